/**
 * Holds the Simplified Chinese preload texts; the skip label ends with a space.
 */
export default { preLoad: { text: '课件加载中', pass: '跳过 ' } }
