/*
 * Shows one sent feedback entry and, below it, the reply once the entry's status is '1'. The page
 * takes the entry's id from the route arguments and gives them to initData, which rejects when no
 * entry came, so MeFutureBuilder can tell failure from success. Body then reads the entry and its
 * attachments from the logic and follows their changes as an observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotAppBar, MeFutureBuilder } from '@/kit';
import { DictData, transDictData } from '@/services/dicts';
import { showAttachment } from '../../shared/attachments';
import { AttachmentRow } from '../../shared/AttachmentTiles';
import { FeedbackDetailsLogic } from './FeedbackDetailsLogic';

export const controllers = [FeedbackDetailsLogic];

/**
 * Used by the entry and the reply alike. The const assertion keeps 'column' a literal type, which
 * the style prop requires.
 */
const card = { margin: `${sz.r(12)}px ${sz.w(12)}px 0`, padding: sz.r(16), background: IotColor.whiteBlackBg, borderRadius: sz.r(8), display: 'flex', flexDirection: 'column', gap: sz.r(12) } as const;
const grey = argb(0xff999999);

/**
 * Keeps the line breaks the writer typed (pre-wrap) and breaks overlong words, so text without
 * blanks stays inside the card.
 */
function Line({ children, color = IotColor.content, size = 14 }: { children: ReactNode; color?: string; size?: number }) {
  return <div style={{ fontSize: sz.sp(size), color, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{children}</div>;
}

const Body = observer(function Body({ logic }: { logic: FeedbackDetailsLogic }) {
  const d = logic.feedBackDetailData;
  // Covers a render with no entry held, and lets the code below read d without null checks.
  if (!d) return <div style={{ paddingTop: sz.r(100) }}>{iotbuildEmpty(120)}</div>;
  // The row and showAttachment get the same list, so the index k of a tapped tile points at the
  // same attachment in both.
  const items = logic.attachments.items;
  return (
    <div style={{ paddingBottom: sz.r(24) }}>
      <div style={card} data-testid="feedback-entry">
        <Line color={IotColor.title} size={16}>{d.fbType ? transDictData(d.fbType.trim(), DictData.sys_feedback_type) : '-'}</Line>
        <Line color={IotColor.title}>{d.fbContent ?? '未填写内容'}</Line>
        <AttachmentRow items={items} onShow={(k) => showAttachment(items, k)} />
        <Line>{`联系方式：${d.fbContactWay ?? ''}`}</Line>
        <Line color={grey} size={13}>{d.createTime ?? ''}</Line>
      </div>
      {d.fbStatus === '1' && (
        <div style={card} data-testid="feedback-reply">
          <Line color={IotColor.title} size={16}>客服回复</Line>
          <Line color={IotColor.title}>{d.fbFeedback ?? ''}</Line>
          <Line color={grey} size={13}>{d.updateTime ?? ''}</Line>
        </div>
      )}
    </div>
  );
});

const FeedbackDetailsPage = observer(function FeedbackDetailsPage() {
  const logic = usePageLogic(FeedbackDetailsLogic);
  const args = useRouteArgs<unknown>();
  return (
    <div data-page="feedbackDetails" style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title="问题反馈" backgroundColor={IotColor.whiteBlackBg} />} backgroundColor={IotColor.mainBg} load={() => logic.initData(args)} builder={() => <Body logic={logic} />} />
    </div>
  );
});

export default FeedbackDetailsPage;
