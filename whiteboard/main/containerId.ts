// The page's full-size element; rooms and players bind their screens to it.
export const ContainerId = 'whiteboard-container'
