/**
 * Holds the English preload texts; the skip label ends with a space.
 */
export default { preLoad: { text: 'Courseware loading', pass: 'Skip ' } }
