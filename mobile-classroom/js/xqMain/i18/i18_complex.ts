/**
 * Holds the Traditional Chinese preload texts; the skip label ends with a space.
 */
export default { preLoad: { text: '課件載入中', pass: '跳過 ' } }
