/*
 * Runs one shard of the board fuzz, keyed by this module's URL.
 */
import { fuzzBoardShard } from './boardFuzz'

fuzzBoardShard(import.meta.url)
