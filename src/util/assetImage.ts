/** The asset path of a short picture name. Relative, so it works under any base of the built app. */
export function assetImage(name: string): string {
  return `assets/images_dovrin/${name}.png`
}
