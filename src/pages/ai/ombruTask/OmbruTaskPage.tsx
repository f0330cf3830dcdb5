/*
 * Renders the user's AI tasks as rows under day sections, with a tap opening the task's detail
 * page. The page gets its logic from usePageLogic and lets MeFutureBuilder run the first load,
 * which fills the logic's paged list. TaskList takes the rows built so far, has the logic group
 * them and gives each group to a Section, which draws one TaskRow per task. Pulling down and
 * reaching the footer go back to the logic, and the changed list renders the page again.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { plausibleText } from '@/core/format';
import { numberOf, textForm, type JsonMap } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotAppBar, IotBackground, IotRefresh, ListState, LoadAssetImage, LoadMore, MeCycleText, MeFutureBuilder } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';
import { OmbruTaskLogic } from './OmbruTaskLogic';
import { transType } from './taskGroups';

export const controllers = [OmbruTaskLogic];

/**
 * Turns a missing value into an empty text, so the callers need a single check for both "missing"
 * and "empty".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));

/** Row title: the name, else the crop, else "识别任务". */
export function taskTitle(task: JsonMap): string {
  // A null, absent or empty name falls through to the crop: a name of '' with the cropName 番茄
  // gives 番茄. A name of spaces counts as a name.
  const name = text(task.name);
  if (name !== '') return name;
  const crop = text(task.cropName);
  return crop !== '' ? crop : '识别任务';
}

const TaskRow = observer(function TaskRow({ task }: { task: JsonMap }) {
  // The tag's label and its three colours come from one lookup, in the order text, border,
  // background. A code that is not the text "1", "2" or "3" gets the 作物体检 tag.
  const [label, fg, border, bg] = transType(task.type);
  // Used for the decision alone: null, zero and negative values leave out the time badge. The
  // badge itself prints the raw remainTime through plausibleText.
  const remain = numberOf(task.remainTime);
  return (
    <div
      role="button"
      data-testid="ai-task"
      onClick={() => void nav.push('/ombruDetailPage', { tId: task.id })}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: IotColor.whiteBlackBg,
        border: `1px solid ${argb(0xffeeeeee)}`,
        borderRadius: sz.r(8),
        padding: `${sz.r(14)}px ${sz.w(12)}px`,
        marginTop: sz.r(10),
        gap: sz.w(8),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: sz.w(8) }}>
        <span style={{ minWidth: 0, fontSize: sz.sp(15), fontWeight: 500, color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{taskTitle(task)}</span>
        <span style={{ flex: 'none' }}>
          <MeCycleText title={label} radius={3} fontSize={12} height={20} textColor={fg} borderColor={border} backgroundColor={bg} testId="ai-task-type" />
        </span>
      </div>
      {remain !== null && remain > 0 && (
        <span style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, fontSize: sz.sp(12), color: argb(0xfffa7914) }}>
          <LoadAssetImage name="ai_time" width={sz.r(14)} height={sz.r(14)} />
          {`剩余${plausibleText(task.remainTime, 'hours')}小时`}
        </span>
      )}
      <LoadAssetImage name="ai_row" width={sz.r(16)} height={sz.r(16)} />
    </div>
  );
});

function Section({ title, tasks }: { title: string; tasks: JsonMap[] }) {
  // A group without tasks draws no heading either, so a page whose tasks are all from today shows
  // a single section.
  if (tasks.length === 0) return null;
  // The index is part of the key because ids may be absent or repeated in a reply, and React needs
  // distinct keys among siblings. A row that changes position is therefore mounted anew, so state
  // kept inside TaskRow would be lost.
  return (
    <section data-testid={`ai-section-${title}`} style={{ marginTop: sz.r(14) }}>
      <h2 style={{ margin: 0, fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title }}>{title}</h2>
      {tasks.map((t, i) => (
        <TaskRow key={`${text(t.id)}-${i}`} task={t} />
      ))}
    </section>
  );
}

const TaskList = observer(function TaskList({ logic }: { logic: OmbruTaskLogic }) {
  const { list } = logic;
  // A reply far larger than its page is built a slice at a time, as the footer is reached: 20 rows
  // (40 took 90-140 ms at 4x slow-down).
  const shown = usePagedRowsLater(list, () => logic.onLoading(), 20);
  // Groups the rows already built, not the whole list, so the slicing above keeps its effect. The
  // clock is read when the rows change and not on every render: a page left open past midnight
  // keeps its sections until then.
  const groups = useMemo(() => logic.groupsOf(shown.rows), [logic, shown.rows]);
  // Covers every state other than loaded rows. ListState still asks for a rows builder, which
  // returns null because the rows are drawn below.
  if (shown.status !== 'rows')
    return <ListState status={shown.status} onRetry={() => void list.retry()} empty={<div style={{ paddingTop: sz.r(60) }}>{iotbuildEmpty(132, { tip: '暂无数据~' })}</div>} failed={{ marginTop: 60 }} rows={() => null} />;
  // The footer is drawn even when all three sections are empty, as happens when the loaded tasks
  // are older than 30 days, so further pages can still be asked for.
  return (
    <IotRefresh onRefresh={() => logic.onRefresh()}>
      <div style={{ padding: `0 ${sz.w(12)}px ${sz.r(12)}px`, minHeight: '70vh' }}>
        <Section title="今天" tasks={groups.today} />
        <Section title="前7天" tasks={groups.week} />
        <Section title="前30天" tasks={groups.month} />
        <LoadMore hasMore={shown.hasMore} onLoadMore={shown.load} texts={{ loading: '加载中…', failed: '加载失败，点击重试', noMore: '没有更多数据了' }} color={IotColorConfig.getColor('sub_title')} />
      </div>
    </IotRefresh>
  );
});

/** The user's AI tasks by creation day. */
const OmbruTaskPage = observer(function OmbruTaskPage() {
  // The registry's instance is what reloadTaskList refreshes after a task changes elsewhere; a
  // logic constructed here directly would miss those reloads.
  const logic = usePageLogic(OmbruTaskLogic);
  // initData drops the result of the refresh, so a failed first page is shown through the list's
  // status inside TaskList, together with its retry.
  return (
    <div data-page="ombruTask" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="任务列表" backgroundColor="#FFFFFF" />}
        backgroundColor="transparent"
        load={() => logic.initData()}
        builder={() => (
          <IotBackground showTopImage topImage="bac_top">
            <TaskList logic={logic} />
          </IotBackground>
        )}
      />
    </div>
  );
});

export default OmbruTaskPage;
