/** What the app may collect, where and why; compiled in, nothing is fetched. */
export const INFO_LIST: readonly Record<'scene' | 'info' | 'purpose', string>[] = [
  { scene: '账号注册及登录', info: '手机号码', purpose: '完成账号注册、登录' },
  { scene: '安全服务', info: '电子邮箱', purpose: '接收系统通知与安全提醒' },
  {
    scene: '用于消息推送',
    info: '设备信息，包括MAC地址、IMEI、IMSI、Android ID、IDFA、OAID、ICCID、MEID、GUID、硬件序列号',
    purpose: '识别账号异常状态，维护基础功能正常运行',
  },
  { scene: '地图页面', info: '位置信息', purpose: '在地图功能页面展示用户位置、快速配置设备位置' },
  { scene: '个人资料设置', info: '用户上传的头像图片', purpose: '用于实现用户账号的个性化展示，仅在个人主页内展示，无其他用途' },
];

/** The push service vendor's privacy policy. */
export const PUSH_SDK_PRIVACY_URL = 'https://www.jiguang.cn/license/privacy';

/**
 * Label and value pairs in display order. The first pair holds the column headings (item,
 * description), so code that treats every pair as data must skip it. The last value reuses the
 * address constant, which keeps the text and the exported link the same.
 */
export const SDK_ROWS: readonly [string, string][] = [
  ['项目', '说明'],
  ['SDK及类似应用程序名称', '极光推送'],
  ['收集使用目的', '用于向您推送系统通知或APP重要消息'],
  ['收集个人信息类型', '设备信息，包括：IMEI、IDFA、Android ID、MAC地址、OAID、UAID、OpenUDID、GUID、SIM、IMSI；应用信息；网络状态信息、SSID、BSSID、IP地址、位置信息'],
  ['收集方式', 'SDK本机采集'],
  ['第三方机构名称', '深圳市和讯华谷信息技术有限公司'],
  ['第三方隐私政策链接', PUSH_SDK_PRIVACY_URL],
];

/**
 * One string per paragraph. The first says that third-party SDKs handle data under their own
 * policies; the second advises reading those terms and stopping use when a risk is found.
 */
export const SDK_EXPLANATION = [
  '为提供和优化我们的服务，本产品中可能会包含第三方SDK或其他类似的应用程序。当您在本产品中使用由这类第三方SDK或类似应用程序提供的服务时，您同意将由其直接收集和处理您的信息。这类SDK或类似应用程序收集和处理信息的行为遵守各自的隐私政策，不适用本《隐私政策》。我们会努力审查这类第三方SDK及类似应用程序的业务准入资质并努力要求其合法合规性及安全性。',
  '为了最大程度上保证您的信息安全，我们强烈建议您查看第三方SDK及类似应用程序的隐私条款。为保障您的合法权益，如您发现此类SDK或类似应用程序存在风险时，建议您立即终止相关操作并及时与我们取得联系。',
];
