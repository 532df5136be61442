// Test support of the SDK: the test library's build, and Node stand-ins for script elements and file readers.
export { buildTestLibrary, TestLibraryName } from './buildTestLibrary'
export { NodeFileReader, nodeScriptRunner } from './nodeScripts'
