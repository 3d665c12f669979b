/*
 * Checks FieldCommon through the DOM together with a real TextController. Text enters by simulated
 * keys, by one change event standing for a paste, or from the controller itself, and the
 * expectations read it back from the controller or the element. A new controller in each test
 * keeps texts from leaking between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { digitsOnly } from '@/util/inputText'
import { FieldCommon } from './FieldCommon'
import { TextController } from '@/provider/TextController'

describe('FieldCommon', () => {
  // The undefined row covers the default limit of 20, the other an explicit limit of 11.
  it.each([
    [undefined, 20],
    [11, 11],
  ])('with maximum length %s accepts %i characters and refuses the next', async (maxLength, accepted) => {
    const controller = new TextController()
    const onChanged = vi.fn()
    render(
      <FieldCommon
        controller={controller}
        maxLength={maxLength}
        placeholder="请输入手机号"
        onChanged={onChanged}
      />,
    )
    // One character too many is typed: at limit 11 the twelfth is cut off again, the text equals
    // what the controller holds, and onChanged is not called for it.
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '1'.repeat(accepted + 1))
    expect(controller.text).toBe('1'.repeat(accepted))
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('1'.repeat(accepted))
    expect(onChanged).toHaveBeenLastCalledWith('1'.repeat(accepted))
  })

  it('cuts pasted text to the limit, counting an emoji as one character', () => {
    const controller = new TextController()
    render(<FieldCommon controller={controller} maxLength={3} />)
    // Four characters but five UTF-16 units; a limit of 3 counted in units would keep just the
    // emoji and one character.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '😀好的不' } })
    expect(controller.text).toBe('😀好的')
  })

  it('never cuts a character apart at the limit: an emoji with its modifiers is one character', () => {
    const controller = new TextController()
    render(<FieldCommon controller={controller} maxLength={3} />)
    // Counting code points would spend the limit of 3 on the first character, the thumb and its
    // skin tone, and lose the family.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '好👍🏽👨‍👩‍👧的' } })
    expect(controller.text).toBe('好👍🏽👨‍👩‍👧')
  })

  it('takes full-width digits typed into a digits field as ASCII digits', () => {
    const controller = new TextController()
    render(<FieldCommon controller={controller} maxLength={11} inputFormatters={[digitsOnly]} />)
    // Twelve digits go in; the filter turns them into ASCII first, then the limit of 11 drops the
    // final 1.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '１３８００１３８０００１' } })
    expect(controller.text).toBe('13800138000')
  })

  it('leaves an input method alone while it composes, then applies filters and the limit', () => {
    const controller = new TextController()
    const digits = (t: string) => t.replace(/\D/g, '')
    render(<FieldCommon controller={controller} maxLength={4} inputFormatters={[digits]} />)
    const input = screen.getByRole('textbox')
    fireEvent.compositionStart(input)
    fireEvent.change(input, { target: { value: '12ab345' } })
    expect(controller.text).toBe('12ab345')
    // The filter runs before the limit: 12ab345 becomes 12345, then 1234. Cutting first would
    // leave 12ab and end as 12.
    fireEvent.compositionEnd(input, { target: { value: '12ab345' } })
    expect(controller.text).toBe('1234')
  })

  it('hides obscured text and lets none of it be copied or cut', () => {
    const controller = new TextController('secret')
    render(<FieldCommon controller={controller} obscure placeholder="请输入密码" />)
    const input = screen.getByPlaceholderText('请输入密码')
    expect(input).toHaveAttribute('type', 'password')
    // fireEvent returns false when a handler called preventDefault, which is how the blocked copy
    // shows here.
    expect(fireEvent.copy(input)).toBe(false)
    expect(fireEvent.cut(input)).toBe(false)
  })

  it('shows the clear button while editing a non-empty text, unless hidden', async () => {
    const controller = new TextController()
    const { rerender } = render(<FieldCommon controller={controller} />)
    const input = screen.getByRole('textbox')
    await userEvent.type(input, 'ab')
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(controller.text).toBe('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    rerender(<FieldCommon controller={controller} hideClearButton />)
    // The field is focused and not empty again, so hideClearButton alone keeps the button away.
    await userEvent.type(input, 'c')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('follows text the page puts into its controller, and draws several lines as a text area', () => {
    const controller = new TextController()
    render(<FieldCommon controller={controller} maxLines={4} maxLength={200} />)
    // The write comes from outside React's events, so act flushes the redraw that the controller's
    // listener asks for.
    act(() => void (controller.text = '页面写入'))
    expect(screen.getByRole('textbox').tagName).toBe('TEXTAREA')
    expect(screen.getByRole('textbox')).toHaveValue('页面写入')
  })
})
