export enum UpdateEventKind {
  Inserted = 0,
  Updated = 1,
  Removed = 2,
}
