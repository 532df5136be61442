/*
 * Checks the functions that turn a user's properties into whiteboard rights. They take plain
 * values and return records, so the tables feed in inputs and compare results, with no whiteboard
 * or page. The first table follows the branches of candrawRights, and the other two cover total
 * authority and the user's own page turning.
 */
import { describe, expect, it } from 'vitest'
import { type CandrawInputs, candrawRights, canTurnPageRights, totalAuthorityRights } from './whiteboardRights'

/**
 * A student on a new client, in a room that is not one-to-one, who has just been given candraw
 * while the paging flags are off. Rows name just what differs, so the row with empty inputs tests
 * this record itself.
 */
const base: CandrawInputs = {
  value: true,
  newClient: true,
  pagingOptions: false,
  student: true,
  oneToOne: false,
  canTurnPage: false,
  allTurnPage: false,
  infoPagingOptions: false,
  isSupportPageTrun: false,
}

describe('rights after a change of the own candraw', () => {
  // Rows with empty rights expect a record without keys, which differs from one with all four
  // false: it names no right to change. With value false and nothing else set, a student gets such
  // a record plus recheck, while a non-student gets it alone.
  it.each([
    // New clients with paging options: the remaining properties are not handled.
    {
      inputs: { pagingOptions: true },
      rights: { canDraw: true, canPage: false, actionClick: true, synchronization: true },
      stop: true,
    },
    {
      inputs: { pagingOptions: true, student: false },
      rights: { canDraw: true, canPage: true, actionClick: true, synchronization: true },
      stop: true,
    },
    {
      inputs: { pagingOptions: true, value: false },
      rights: { canDraw: false, canPage: false, actionClick: false, synchronization: false },
      stop: true,
    },
    // New clients, one-to-one room.
    {
      inputs: { oneToOne: true, canTurnPage: true },
      rights: { canPage: false, actionClick: true, synchronization: true },
    },
    {
      inputs: { oneToOne: true, canTurnPage: true, value: false },
      rights: { canPage: true, actionClick: true, synchronization: false },
    },
    { inputs: { oneToOne: true }, rights: { canPage: false, actionClick: true, synchronization: true } },
    {
      inputs: { oneToOne: true, value: false },
      rights: { canPage: false, actionClick: false, synchronization: false },
    },
    { inputs: { oneToOne: true, student: false }, rights: {} },
    // New clients, other rooms.
    { inputs: { allTurnPage: true }, rights: { canPage: false, actionClick: true, synchronization: true } },
    {
      inputs: { allTurnPage: true, value: false },
      rights: { canPage: true, actionClick: false, synchronization: false },
    },
    { inputs: {}, rights: { canPage: false, actionClick: true, synchronization: true } },
    { inputs: { value: false }, rights: {}, recheck: true },
    { inputs: { student: false, value: false }, rights: {} },
    // Old clients.
    {
      inputs: { newClient: false, infoPagingOptions: true },
      rights: { canDraw: true, canPage: false, actionClick: false, synchronization: true },
    },
    {
      inputs: { newClient: false, infoPagingOptions: true, student: false },
      rights: { canDraw: true, canPage: true, actionClick: true, synchronization: true },
    },
    {
      inputs: { newClient: false, isSupportPageTrun: true, value: false },
      rights: { canDraw: false, canPage: true, actionClick: true, synchronization: false },
    },
    {
      inputs: { newClient: false, isSupportPageTrun: true, student: false, value: false },
      rights: { canDraw: false, canPage: false, actionClick: false, synchronization: false },
    },
    {
      inputs: { newClient: false, value: false },
      rights: { canDraw: false, canPage: false, actionClick: false, synchronization: false },
    },
  ])('$inputs', ({ inputs, rights, stop, recheck }) => {
    const outcome = candrawRights({ ...base, ...inputs })
    // stop and recheck are added to the expected record only when the row names them, so an
    // outcome that sets either one unasked fails the comparison.
    expect(outcome).toEqual({ rights, ...(stop ? { stop } : {}), ...(recheck ? { recheck } : {}) })
  })
})

describe('total authority and the own page turning', () => {
  // In the second row authority is withdrawn from a student while allTurnPage is on: first all
  // four rights go off, then canPage comes back. The third row has the same flags without the
  // student role and expects only the first record.
  it.each([
    {
      value: true,
      student: true,
      allTurnPage: true,
      passed: [{ canDraw: true, canPage: true, actionClick: true, synchronization: true }],
    },
    {
      value: false,
      student: true,
      allTurnPage: true,
      passed: [
        { canDraw: false, canPage: false, actionClick: false, synchronization: false },
        { canPage: true, actionClick: false },
      ],
    },
    {
      value: false,
      student: false,
      allTurnPage: true,
      passed: [{ canDraw: false, canPage: false, actionClick: false, synchronization: false }],
    },
  ])('totalauthority $value, student $student', ({ value, student, allTurnPage, passed }) => {
    // Comparing whole arrays also checks the order and number of the records, which the view
    // passes one by one.
    expect(totalAuthorityRights(value, student, allTurnPage)).toEqual(passed)
  })

  // Covers the four combinations. With candraw set, withdrawing page turning still leaves
  // actionClick true; without candraw, actionClick follows the value. When both are set, undefined
  // means that nothing is to be passed.
  it.each([
    { value: true, candraw: true, rights: undefined },
    { value: true, candraw: false, rights: { canPage: true, actionClick: true } },
    { value: false, candraw: true, rights: { canPage: false, actionClick: true } },
    { value: false, candraw: false, rights: { canPage: false, actionClick: false } },
  ])('canTurnPage $value with candraw $candraw', ({ value, candraw, rights }) => {
    expect(canTurnPageRights(value, candraw)).toEqual(rights)
  })
})
