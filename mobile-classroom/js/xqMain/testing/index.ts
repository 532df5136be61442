export type { ConsoleEntry, PageFixture, PageFixtureOptions } from './pageFixture'
export { pageFixture, roomMessage } from './pageFixture'
