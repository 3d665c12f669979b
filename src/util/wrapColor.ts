const HEX = /^[0-9A-F]+$/

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0')
}

/** Colour texts of the screens ("#2C3AFF", "#80000000", "2C3AFF") read as ARGB values and CSS colours. */
export const wrapColor = {
  /**
   * The 32-bit ARGB value: upper-cased, every "#" removed, "FF" put in front of a six-digit text.
   * A text that is not hexadecimal after that throws: the screens only pass fixed, valid texts.
   */
  argb(text: string): number {
    let digits = text.toUpperCase().replaceAll('#', '')
    if (digits.length === 6) digits = `FF${digits}`
    if (!HEX.test(digits)) throw new SyntaxError(`Not a colour text: "${text}"`)
    return Number(BigInt(`0x${digits}`) & 0xffffffffn)
  },

  /**
   * The same colour as a CSS value. CSS reads eight hex digits as RRGGBBAA, not AARRGGBB, so the alpha
   * is moved to the end ("#80000000" is black at alpha 0x80, "#00000080" in CSS).
   */
  color(text: string): string {
    const argb = wrapColor.argb(text)
    const alpha = Math.floor(argb / 0x1000000)
    const rgb = (argb % 0x1000000).toString(16).toUpperCase().padStart(6, '0')
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`
  },
}
