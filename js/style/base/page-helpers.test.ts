// @vitest-environment jsdom
import '../../lib/install-jquery'
import { beforeEach, expect, it } from 'vitest'
import { blurSaveFalse, blurSaveTrue } from './notices'
import { changeUserHeadImg, inputHasVal } from './page-helpers'

// Notices are added to the page, so clearing it keeps a lookup from finding one left by an earlier
// case.
beforeEach(() => {
  document.body.innerHTML = ''
})

// Two entries share id 7, and another id holds a quote and a bracket that would break a selector
// built from it.
it('changes the avatars of one user only, matching the id as data', () => {
  document.body.innerHTML = `
    <li data-userid="7"><div class="userInfo"><span class="headImg"><img src="old.png"></span></div></li>
    <li data-userid="7"><div class="userInfo"><span class="headImg"><img src="old.png"></span></div><img class="other" src="keep.png"></li>
    <li data-userid='x"]'><div class="userInfo"><span class="headImg"><img src="old.png"></span></div></li>
    <li data-userid="8"><div class="userInfo"><span class="headImg"><img src="old.png"></span></div></li>`
  changeUserHeadImg(7, 'new.png')
  changeUserHeadImg('x"]', 'odd.png')
  // Both avatars of user 7 change, while the image outside .userInfo and the avatar of user 8 keep
  // their sources.
  expect(Array.from(document.images).map((image) => image.getAttribute('src'))).toEqual([
    'new.png',
    'new.png',
    'keep.png',
    'odd.png',
    'old.png',
  ])
})

// A value equal to the data-tips text counts as empty; without that attribute, any text counts as
// entered.
it.each([
  { value: '', tips: 'Name', has: false },
  { value: 'Name', tips: 'Name', has: false },
  { value: 'Lily', tips: 'Name', has: true },
  { value: 'Lily', tips: null, has: true },
])('inputHasVal with value "$value" and tip $tips is $has', ({ value, tips, has }) => {
  document.body.innerHTML = '<input id="f">'
  const field = document.getElementById('f') as HTMLInputElement
  field.value = value
  if (tips !== null) field.setAttribute('data-tips', tips)
  expect(inputHasVal(field)).toBe(has)
  // An element and a selector must give the same answer.
  expect(inputHasVal('#f')).toBe(has)
})

it.each([
  { save: blurSaveFalse, colour: 'rgb(255, 0, 0)' },
  { save: blurSaveTrue, colour: 'rgb(0, 255, 0)' },
])('shows a coloured notice as text: $colour', ({ save, colour }) => {
  document.body.innerHTML = '<input id="f" style="border-color: red">'
  save('#f', '<b>saved</b>')
  const content = document.querySelector<HTMLElement>('.popUpWin.tips .popUpBoxContent')!
  // The tags come back as visible characters, which shows that the text was escaped before it
  // became content.
  expect([content.textContent, content.style.color]).toEqual(['<b>saved</b>', colour])
  const border = document.getElementById('f')!.style.borderColor
  // Only blurSaveTrue clears the inline border colour; after blurSaveFalse the red border remains.
  expect(border).toBe(save === blurSaveTrue ? '' : 'red')
})
