/** What the shared dialog shows under its heading, by title. */
export type DialogBody =
  | { kind: 'none' }
  | { kind: 'text'; text: (entries: readonly string[]) => string; size: 13 | 15; pad: 0 | 13 | 16; scroll?: boolean }
  | { kind: 'input'; hint: string; emptyToast: string; numeric?: boolean; keepSpaces?: boolean }
  | { kind: 'flow' }
  | { kind: 'waiting' }
  | { kind: 'external' }
  | { kind: 'externalSync' }
  | { kind: 'privacy' };

export interface DialogLayout {
  body: DialogBody;
  /** Null: no cancel button. */
  cancel: string | null;
  /** Null: no confirm button. */
  confirm: string | null;
  /** Confirm in the alert red instead of the app's green. */
  destructive: boolean;
  /** The heading band is shown. */
  heading: boolean;
}

const GROUP_TEXT = '删除分组后，该分组下所有数据及已绑定设备都将移动到默认分组中，是否删除？';
const ASK_DELETE = '是否删除？';

const text = (t: string, size: 13 | 15, pad: 0 | 13 | 16 = 0, scroll = false): DialogBody => ({
  kind: 'text',
  text: () => t,
  size,
  pad,
  scroll,
});
const input = (hint: string, emptyToast: string, extra: { numeric?: boolean; keepSpaces?: boolean } = {}): DialogBody => ({
  kind: 'input',
  hint,
  emptyToast,
  ...extra,
});

type Row = [body: DialogBody, confirm: string | null, cancel?: string | null];

/** Titles compared as whole texts; a title not listed shows only its heading with "取消" / "确认". */
const TITLES: Record<string, Row> = {
  删除分组: [text(GROUP_TEXT, 15, 16), '确认'],
  结束共享: [text('是否结束该设备的共享？', 15, 16), '确认'],
  删除: [text(ASK_DELETE, 15, 16), '删除'],
  删除条件: [text(ASK_DELETE, 15, 16), '删除'],
  删除搜索记录: [text(ASK_DELETE, 15, 16), '删除'],
  删除全部搜索记录: [text(ASK_DELETE, 15, 16), '删除'],
  删除账号记录: [text(ASK_DELETE, 15, 16), '删除'],
  删除任务: [text('删除后无法恢复，是否删除？', 15, 16), '删除'],
  注意: [
    { kind: 'text', text: (e) => `确定删除“${e[0]}”的生长模型配置吗？ 删除后该数据无法恢复`, size: 15, pad: 16 },
    '删除',
  ],
  清空: [text('是否清空问题反馈列表？', 15), '删除'],
  取消共享: [text('是否取消当前的设备共享？', 15), '删除'],
  移除设备: [text('是否移除当前设备？', 15), '移除'],
  移除平台: [text('移除该平台所有相关信息，是否移除？', 15, 16), '移除'],
  注销账户: [
    text(
      '注销账户将会失去当前账号下已拥有的所有权益、所有数据，请谨慎操作；如果仍要注销，可点击注销按钮',
      13,
      13,
      true,
    ),
    '注销',
  ],
  退出: [text('是否退出登录？', 13), '确定'],
  重新登录: [text('该账号已修改密码,是否跳转到登录页面重新登录？', 13, 13), '确认'],
  执行: [text('是否执行?', 15), '确认'],
  云端自动化: [
    text(
      '◎本地自动化：当涉及到的所有设备均在同一物联网关下时，由本地网关判断并离线执行\n◎云端自动化：当涉及到的所有设备不在同一物联网关下时，由云端服务器判断并远程执行\n◎无效：当必填项无内容或无效时，无法启用',
      15,
      16,
    ),
    '知道了',
    null,
  ],
  流量: [{ kind: 'flow' }, '关闭', null],
  配置中: [{ kind: 'waiting' }, null, null],
  外部数据源设备: [{ kind: 'external' }, '', null],
  外部数据源设备同步: [{ kind: 'externalSync' }, '立即同步'],
  个人信息保护指引: [{ kind: 'privacy' }, '同意', '不同意'],
  名称修改: [input('请输入名称', '请输入内容'), '确认'],
  分组名称修改: [input('请输入名称', '请输入内容'), '确认'],
  新增分组: [input('请输入名称', '请输入内容'), '确认'],
  任务修改: [input('请输入名称', '请输入任务名称'), '确认'],
  设备名称修改: [input('请输入设备名称', '请输入设备名称'), '确认'],
  开关名称修改: [input('请输入开关名称', '请输入开关名称', { numeric: true }), '确认'],
  保护时间: [input('请输入保护时间', '请输入保护时间'), '确认'],
  添加共享人: [input('请输入共享人手机号', '请输入内容', { keepSpaces: true }), '确认'],
};

const DESTRUCTIVE = new Set([
  '删除',
  '删除条件',
  '删除任务',
  '删除账号记录',
  '删除搜索记录',
  '删除全部搜索记录',
  '注意',
  '清空',
  '取消共享',
  '移除设备',
  '移除平台',
  '注销账户',
]);

/** The dialog's look and buttons for a title; `entries` are the caller's three texts. */
export function dialogLayout(title: string, entries: readonly string[]): DialogLayout {
  const row = TITLES[title] as Row | undefined;
  const [body, confirm, cancel = '取消'] = row ?? [{ kind: 'none' } as DialogBody, '确认'];
  return {
    body,
    cancel,
    confirm: body.kind === 'external' ? entries[1] || '返回上一页' : confirm,
    destructive: DESTRUCTIVE.has(title),
    heading: title !== '外部数据源设备',
  };
}

/** Pads the caller's list to three entries, in place, as the callers expect. */
export function padEntries(entries: string[]): string[] {
  while (entries.length < 3) entries.push('');
  return entries;
}

/** The value an input title hands back, or null when it counts as empty. */
export function inputValue(body: Extract<DialogBody, { kind: 'input' }>, typed: string): string | null {
  const value = body.keepSpaces ? typed : typed.trim();
  return value.length === 0 ? null : value;
}
