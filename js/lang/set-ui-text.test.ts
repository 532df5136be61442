// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest'
import { translateMarkedTexts } from './set-ui-text'
import { createUiText } from './ui-text'

beforeEach(() => {
  document.body.innerHTML = `
    <span class="uiText" id="label">Cancel</span>
    <input class="uiText" id="untouched" data-tips="Set your nickname" value="Set your nickname">
    <input class="uiText" id="typed" data-tips="Set your nickname" value="Lily">
    <input class="uiText" id="button" type="button" value="Send">
    <span id="unmarked">Cancel</span>`
})

const byId = (id: string) => document.getElementById(id) as HTMLInputElement

it('translates marked elements, hints and untouched values, once', () => {
  const uiText = createUiText('1')
  translateMarkedTexts(uiText)
  expect(byId('label').innerHTML).toBe('取消')
  // The value equals the data-tips hint, so nobody has typed yet and both are translated together.
  expect([byId('untouched').value, byId('untouched').dataset.tips]).toEqual(['设置昵称', '设置昵称'])
  // "Lily" differs from the hint, so the value stays as typed and just the hint changes.
  expect([byId('typed').value, byId('typed').dataset.tips]).toEqual(['Lily', '设置昵称'])
  expect(byId('button').value).toBe('发送')
  expect(byId('unmarked').innerHTML).toBe('Cancel')
  expect(document.querySelectorAll('.uiText')).toHaveLength(0)

  // The first run removed the uiText class, so this English text is no longer selected and
  // survives the second run.
  byId('label').innerHTML = 'Cancel'
  translateMarkedTexts(uiText)
  expect(byId('label').innerHTML).toBe('Cancel')
})

it('translates elements that a page adds later when run again', () => {
  const uiText = createUiText('0')
  translateMarkedTexts(uiText)
  document.body.insertAdjacentHTML('beforeend', '<b class="uiText" id="late">Remember Me</b>')
  translateMarkedTexts(uiText)
  // Column 0 still changes this text because its row has an English text that differs from the
  // key.
  expect(byId('late').innerHTML).toBe('Remember password')
})
