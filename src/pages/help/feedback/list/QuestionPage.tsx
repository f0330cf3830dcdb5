/*
 * Shows the feedback entries as a paged list, with a title-bar action that asks before clearing
 * them and a bottom button that opens the form for a new one. The page keeps no state itself:
 * QuestionLogic loads the data through initData and owns the paged screen that PagedBody draws.
 * Tapping a card pushes the details page with the entry's id.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, LoadAssetImage, MeFutureBuilder } from '@/kit';
import type { FeedBacksDataItems } from '@/records/feedback';
import { BarAction, BottomButton, ListCard, PagedBody } from '../../shared/HelpListParts';
import { QuestionLogic } from './QuestionLogic';

export const controllers = [QuestionLogic];

function FeedbackCard({ item }: { item: FeedBacksDataItems }) {
  // Only the string '1' counts as replied. A missing status or another value reads 未回复, so an
  // entry without a status still gets a state text and colour.
  const replied = item.fbStatus === '1';
  return (
    <ListCard
      testId="feedback-card"
      head={<LoadAssetImage name="feedback_head" width={sz.r(40)} height={sz.r(40)} />}
      text={item.fbContent ?? '未填写内容'}
      time={item.updateTime ?? item.createTime ?? ''}
      state={replied ? '已回复' : '未回复'}
      stateColor={replied ? IotColor.content : argb(0xfffdb045)}
      onTap={() => void nav.push('/feedbackDetailsPage', { id: item.id ?? '', groupType: '0' })}
    />
  );
}

const QuestionPage = observer(function QuestionPage() {
  const logic = usePageLogic(QuestionLogic);
  return (
    <div data-page="question" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="问题反馈" backgroundColor={IotColor.whiteBlackBg} actions={<BarAction title="清空" onTap={() => logic.askClear()} />} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        bottomBar={<BottomButton title="问题反馈" icon={<LoadAssetImage name="fk_icon" width={sz.r(20)} height={sz.r(20)} />} onTap={() => void nav.push('/problemFeedbackPage', { id: '' })} />}
        builder={() => <PagedBody screen={logic.screen} emptyTip="暂无反馈内容" itemKey={(f, i) => f.id ?? i} renderItem={(f) => <FeedbackCard item={f} />} />}
      />
    </div>
  );
});

export default QuestionPage;
