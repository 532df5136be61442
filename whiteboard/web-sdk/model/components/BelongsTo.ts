// Whose selection holds a component, as the local observer sees it.
export enum BelongsTo {
  None = 'none',
  Others = 'others',
  Me = 'me',
}
