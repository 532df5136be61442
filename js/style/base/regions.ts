/**
 * Maps region codes to names. A code is the position in this list written as text, so "0" is the
 * first entry; inserting or reordering names would change the meaning of existing codes.
 */
const regions = [
  '北京市',
  '天津市',
  '上海市',
  '重庆市',
  '香港特别行政区',
  '澳门特别行政区',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
  '台湾省',
]

const regionOfCode = new Map(regions.map((name, index) => [String(index), name]))

// Codes are texts: the number 5 is not the code "5".
export function returnArea(code: unknown): string {
  return typeof code === 'string' ? (regionOfCode.get(code) ?? '') : ''
}
