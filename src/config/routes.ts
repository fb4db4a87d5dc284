// Route table: every page of the app with its window options, and the tab bar.

export interface RouteRecord<P extends string = RoutePath> {
  /** "/" followed by the page path. */
  path: P
  title: string
  /** One of the four tabs; reached by switching tabs. */
  tab: boolean
  /** The back key on this page leaves the app. */
  quitsOnBack: boolean
  /** Rendered natively in the phone app (the one native page). */
  native: boolean
  /** Receives the pull-down gesture. */
  pullDown: boolean
  /** The page draws its own title bar; otherwise the standard bar shows the title. */
  ownTitleBar: boolean
  titleTextStyle: 'black'
  background: string
}

type RouteOptions = Partial<Pick<RouteRecord, 'tab' | 'quitsOnBack' | 'native' | 'pullDown' | 'ownTitleBar'>>

function r<P extends string>(path: P, title: string, options: RouteOptions = {}): RouteRecord<P> {
  return {
    path,
    title,
    tab: options.tab ?? false,
    quitsOnBack: options.quitsOnBack ?? false,
    native: options.native ?? false,
    pullDown: options.pullDown ?? false,
    ownTitleBar: options.ownTitleBar ?? true,
    titleTextStyle: 'black',
    background: '#ffffff',
  }
}

const declared = [
  r('/pages/tabBar/home/home', '', { tab: true, quitsOnBack: true }),
  r('/pages/tabBar/logn/logn', ''),
  r('/pages/tabBar/loginPage/loginPage', '登录'),
  r('/pages/tabBar/my/my', '我的', { tab: true, quitsOnBack: true }),
  r('/pages/tabBar/myNews/myNews', '我的消息', { tab: true, quitsOnBack: true, pullDown: true }),
  r('/pages/tabBar/schedule/schedule', '我的档期', { tab: true, quitsOnBack: true }),
  r('/pages/vormo-built-in/playVideo/playVideo', '', { ownTitleBar: false }),
  r('/pages/vormo-built-in/imgCutting/imgCutting', '', { ownTitleBar: false }),
  r('/pages/vormo-built-in/webView/webView', '', { native: true, ownTitleBar: false }),
  r('/pages/vormo-built-in/xiaoxi/chatRoom', ''),
  r('/pages/vormo-built-in/image-cropping/image-cropping', '图片裁剪'),
  r('/pages/vormo-built-in/web-view/web-view', '', { ownTitleBar: false }),
  r('/pages/dlzc/agreements/agreements', '用户协议'),
  r('/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', '绑定手机号'),
  r('/pages/dlzc/forgotPasswordPage/forgotPasswordPage', '忘记密码'),
  r('/pages/dlzc/privacyPolicy/privacyPolicy', '隐私政策'),
  r('/pages/dlzc/registerPage/registerPage', '注册'),
  r('/pages/dlzc/verificationCodeLogin/verificationCodeLogin', '验证码登录'),
  r('/pages/grzx/Auditing/Auditing', '资料审核'),
  r('/pages/grzx/address/address', '地址管理'),
  r('/pages/grzx/checkout/checkout', '结账'),
  r('/pages/grzx/checkoutImg/checkoutImg', '账单生成图片'),
  r('/pages/grzx/couponMy/couponMy', '我的优惠券'),
  r('/pages/grzx/distribution/distribution', '我的分销'),
  r('/pages/grzx/editAddress/editAddress', '添加地址'),
  r('/pages/grzx/examine/examine', '实名认证-审核'),
  r('/pages/grzx/friends/friends', '邀请好友'),
  r('/pages/grzx/function/function', '功能'),
  r('/pages/grzx/management/management', '添加档期管理'),
  r('/pages/grzx/marginPy/marginPy', '支付保证金'),
  r('/pages/grzx/margin/margin', '保证金'),
  r('/pages/grzx/memberLevel/memberLevel', '会员'),
  r('/pages/grzx/newDetail/newDetail', '消息详情'),
  r('/pages/grzx/orderMessages/orderMessages', '订单消息'),
  r('/pages/grzx/ordering/ordering', '下单须知'),
  r('/pages/grzx/personal/personal', '个人资料'),
  r('/pages/grzx/personalData/personalData', '个人资料'),
  r('/pages/grzx/photoImg/photoImg', '形象照照片'),
  r('/pages/grzx/platformAnnouncement/platformAnnouncement', '平台公告'),
  r('/pages/grzx/profile/profile', '个人简介', { ownTitleBar: false }),
  r('/pages/grzx/promote/promote', '推广订单'),
  r('/pages/grzx/realname/realname', '实名认证-个人'),
  r('/pages/grzx/records/records', '缴费退费记录'),
  r('/pages/grzx/reviewDiamond/reviewDiamond', '四大金刚审核'),
  r('/pages/grzx/schedule/schedule', '档期设置'),
  r('/pages/grzx/schCity/schCity', '接单城市'),
  r('/pages/grzx/schCityList/schCityList', '接单城市'),
  r('/pages/grzx/service/service', '上传服务'),
  r('/pages/grzx/settleIn/settleIn', '四大金刚入驻'),
  r('/pages/grzx/statistics/statistics', '收益统计'),
  r('/pages/grzx/statisticsOrder/statisticsOrder', '订单统计'),
  r('/pages/grzx/successful/successful', '我的下级'),
  r('/pages/grzx/tagsAdd/tagsAdd', '添加标签'),
  r('/pages/grzx/worksAdd/worksAdd', '上传作品'),
  r('/pages/homePage/articleDetail/articleDetail', '单页详情'),
  r('/pages/homePage/business/business', '个人名片'),
  r('/pages/homePage/cameraDetail/cameraDetail', '详情'),
  r('/pages/homePage/cardMy/cardMy', '我的档期卡'),
  r('/pages/homePage/centreCoupon/centreCoupon', '领券中心'),
  r('/pages/homePage/channels/channels', '选择渠道'),
  r('/pages/homePage/gengxhuan/gengxhuan', '修改背景图'),
  r('/pages/homePage/groupDetail/groupDetail', '团队详情'),
  r('/pages/homePage/members/members', '选择团队成员'),
  r('/pages/homePage/recommendCommodityList/recommendCommodityList', '搜索结果种草'),
  r('/pages/homePage/schedule/schedule', '编辑档期'),
  r('/pages/homePage/scheduleAdd/scheduleAdd', '添加档期'),
  r('/pages/homePage/searchye/searchye', '搜索页'),
  r('/pages/homePage/workdetails/workdetails', '作品详情', { ownTitleBar: false }),
  r('/pages/management/Invitation/Invitation', '邀请记录'),
  r('/pages/management/createUpdate/createUpdate', '更新资料'),
  r('/pages/management/create/create', '创建团队'),
  r('/pages/management/groupMy/groupMy', '团队详情'),
  r('/pages/management/members/members', '团队成员'),
  r('/pages/management/membersinvite/membersinvite', '邀请成员'),
  r('/pages/management/ordersTeam/ordersTeam', '团队订单'),
  r('/pages/management/personnel/personnel', '团队档期设置人员管理'),
  r('/pages/management/ranking/ranking', '单量排行'),
  r('/pages/management/received/received', '新接订单'),
  r('/pages/management/schedule/schedule', '团队档期卡'),
  r('/pages/management/team/team', '团队中心'),
  r('/pages/management/teamMembers/teamMembers', '选择团队成员'),
  r('/pages/management/teamThe/teamThe', '加入团队'),
  r('/pages/management/zhongxin/zhongxin', '团队中心'),
  r('/pages/order/evaluation/evaluation', '我的评价'),
  r('/pages/order/orderDetail/orderDetail', '订单详情'),
  r('/pages/order/orderList/orderList', '我的订单'),
  r('/pages/qbgl/platformAnnouncement/platformAnnouncement', '订单消息'),
  r('/pages/qbgl/amountFrozen/amountFrozen', '冻结金额'),
  r('/pages/qbgl/application/application', '提现申请提交'),
  r('/pages/qbgl/balanceAvailable/balanceAvailable', '可用余额'),
  r('/pages/qbgl/balanceDetail/balanceDetail', '余额明细'),
  r('/pages/qbgl/bindAccount/bindAccount', '绑定账户'),
  r('/pages/qbgl/bindAlipay/bindAlipay', '绑定支付宝'),
  r('/pages/qbgl/bindBankCard/bindBankCard', '绑定银行卡'),
  r('/pages/qbgl/bindWechat/bindWechat', '绑定微信'),
  r('/pages/qbgl/myMoney/myMoney', '我的钱包'),
  r('/pages/qbgl/payGood/payGood', '支付结果'),
  r('/pages/qbgl/recharge/recharge', '充值'),
  r('/pages/qbgl/withdrawalDetail/withdrawalDetail', '提现明细'),
  r('/pages/qbgl/withdrawals/withdrawals', '提现'),
  r('/pages/xtsz/Adolescentmode/Adolescentmode', '青少年模式'),
  r('/pages/xtsz/CancelAccount/CancelAccount', '注销账号'),
  r('/pages/xtsz/PermissionSettings/PermissionSettings', '权限设置'),
  r('/pages/xtsz/aboutUs/aboutUs', '关于我们'),
  r('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', '新设提现支付密码'),
  r('/pages/xtsz/cardAndSafe/cardAndSafe', '账号与安全'),
  r('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'),
  r('/pages/xtsz/changePayPwd/changePayPwd', '修改支付密码'),
  r('/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode', '改支付密-短信验证'),
  r('/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode', '改支付密-旧密码验证'),
  r('/pages/xtsz/changePwd/changePwd', '修改密码'),
  r('/pages/xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'),
  r('/pages/xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'),
  r('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'),
  r('/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd', '确认新支付密码'),
  r('/pages/xtsz/feedBack/feedBack', '意见反馈'),
  r('/pages/xtsz/feedBackDetail/feedBackDetail', '反馈记录'),
  r('/pages/xtsz/helpDetails/helpDetails', '帮助详情'),
  r('/pages/xtsz/helpFeedback/helpFeedback', '帮助与反馈'),
  r('/pages/xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'),
  r('/pages/xtsz/kefu/kefu', '客服电话'),
  r('/pages/xtsz/logOutReason/logOutReason', '注销账号原因'),
  r('/pages/xtsz/logOutRisk/logOutRisk', '注销账号风险'),
  r('/pages/xtsz/logOutSubmit/logOutSubmit', '注销账号提交'),
  r('/pages/xtsz/notificationSet/notificationSet', '通知设置'),
  r('/pages/xtsz/payment/payment', '首次支付设置支付密码'),
  r('/pages/xtsz/paymentPassword/paymentPassword', '确定支付密码'),
  r('/pages/xtsz/personalizedSettings/personalizedSettings', '个性化推荐设置'),
  r('/pages/xtsz/system/system', '系统设置'),
]

/** A path of the route table: naming any other path does not compile. */
export type RoutePath = (typeof declared)[number]['path']
/** A page address: a route path, maybe with its query ("/pages/a/a?x=1"). */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

export const routes: readonly RouteRecord[] = Object.freeze(declared)

const byPath = new Map<string, RouteRecord>(routes.map((route) => [route.path, route]))

/** The route for a path ("/pages/a/b/b" or "pages/a/b/b"), or undefined. */
export function findRoute(path: string): RouteRecord | undefined {
  const clean = path.startsWith('/') ? path : '/' + path
  return byPath.get(clean)
}

export { ENTRY_PAGE, tabBar } from './tabBar'
export type { TabItem } from './tabBar'

/** Global window style for routes that set no value of their own. */
export const globalWindowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  navigationBarTitleText: '',
}
