// Words for the benches' attribute histories: made of the characters such
// names are made of, reproducible, and seldom the same twice.
const CHARS = '颜色尺寸重量价格品牌型号地址电话日期时间客户名称类别规格材质产地单位数量备注编号等级状态来源渠道负责人邮箱生日公司部门职位';

export function word(i: number, len: number): string {
  let s = '';
  let n = i;
  for (let k = 0; k < len; k++) {
    s += CHARS[n % CHARS.length];
    n = Math.floor(n / CHARS.length) + k * 7;
  }
  return s;
}

/** The i-th remembered name: two to four characters and its number. */
export const historyName = (i: number): string => word(i, 2 + (i % 3)) + i;
