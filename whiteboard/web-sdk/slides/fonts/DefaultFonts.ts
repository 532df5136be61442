// The fonts loaded when no user font is configured: files on the slide-assets origin. No file is shipped
// with the engine; the converter's host serves them.
export const DefaultFonts: ReadonlyMap<string, string> = new Map([
  ['Arial Rounded MT Bold', '/fonts/ArialRoundedMTBold.woff'],
  ['Arial', '/fonts/arial.woff'],
  ['Cooper Black', '/fonts/COOPBL.woff'],
  ['Calibri', '/fonts/Calibri.woff'],
  ['微软雅黑', '/fonts/msyh.woff'],
  ['华文新魏', '/fonts/HuaWenXinWei-1.woff'],
  ['雅痞-简', '/fonts/yuppy.woff'],
  ['黑体', '/fonts/simhei.woff'],
  ['楷体', '/fonts/simkai.woff'],
  ['Heiti', '/fonts/simhei.woff'],
  ['Aharoni', '/fonts/Aharoni.woff'],
  ['Aharoni Bold', '/fonts/Aharoni%20Bold.woff'],
  ['source-han-sans', '/fonts/simhei.woff'],
])
