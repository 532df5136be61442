// Three names whose comparisons form a cycle through decisions "for now" ("中zz" before "钟a"
// by code order, "钟a" before "zhong 中", "zhong 中" before "中zz"), and the one order that the
// library's sort gives them in this input order, in Node and in every browser.
export const cyclicNames: readonly string[] = ['中zz', '钟a', 'zhong 中']
export const cyclicOrder: readonly string[] = ['zhong 中', '中zz', '钟a']
