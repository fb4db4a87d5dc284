// The Simplified Chinese catalogue, keyed by the source text. Most keys are their own text.
const sameAsKey = [
  '日',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '张',
  '提示',
  '已准备好新版本,是否重启体验新版?',
  '重启',
  '发现新版本',
  '下次再说',
  '马上更新',
  '已是最新版本',
  '已是最新版本~',
  '取消下载',
  '下载失败',
  '通知权限开启提醒',
  '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
  '后重新获取',
  '请发送验证码',
  '请输入账号',
  '请输入正确账号',
  '发送中...',
  '验证码发送成功',
  '已加载全部',
  '加载中',
  '操作成功~',
  '标签',
  '收货人',
  '联系电话',
  '所在地区',
  '请选择省市区县、乡镇',
  '设为默认地址',
  '注销后无法恢复}请谨慎操作!',
  '恭喜你}砍价成功',
  '恭喜你,砍价成功',
]

const different: Record<string, string> = {
  z日: '日',
  z一: '一',
  z二: '二',
  z三: '三',
  z四: '四',
  z五: '五',
  z六: '六',
  s张: '张',
  'kill-tips': '{num}人成功秒杀 成功为他们省了{price}元',
  heji: '共{num}件 合计',
}

const table: Record<string, string> = {}
for (const key of sameAsKey) table[key] = key
Object.assign(table, different)

export default Object.freeze(table)
