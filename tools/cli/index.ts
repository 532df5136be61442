export type { CommandLine, CommandSpec, EnvironmentSpec, FlagSpec } from './commandLine'
export { helpText, howToSet, parseCommandLine, UsageError } from './commandLine'
export { listeningOn, runCommand } from './run'
export { portSetting, positiveSetting } from './values'
