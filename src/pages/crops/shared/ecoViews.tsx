/*
 * Common frame and parts for pages driven by an `EcoModelLogic`. `EcoPage` starts the logic's
 * loads and then follows its `isLoading` and `failedStep` to choose between loading, failure and
 * the page's children. `DeviceRow` hands the logic's picker to the picker sheet; a choice returns
 * through the picker's `onChosen` callback, which loads that device.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, IotBackdrop, ListFailed, LoadAssetImage, MeFutureBuilder } from '@/kit';
import { showTip } from '@/widgets/devicePicker/DevicePickerSheet';
import type { EcoModelLogic } from './EcoModelLogic';

/**
 * Only a top margin is set, so stacked cards are spaced by the lower one.
 */
export const ecoCard: CSSProperties = { background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(14), marginTop: sz.r(10) };

/** A card's heading. */
export const CardTitle = ({ title }: { title: string }) => <div style={{ fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title }}>{title}</div>;

/** The chosen device's name; a tap opens the picker. */
export const DeviceRow = observer(function DeviceRow({ logic }: { logic: EcoModelLogic }) {
  // `ecoCard` is spread first so that the row's own keys would win over it. The name needs
  // `minWidth: 0` to shrink below its text width, or a long one would push the arrow out instead
  // of ending in an ellipsis.
  return (
    <div role="button" data-testid="eco-device-row" onClick={() => void showTip(logic.picker)} style={{ ...ecoCard, display: 'flex', alignItems: 'center', gap: sz.w(8), cursor: 'pointer' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: sz.sp(15), color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.deviceName}</span>
      <LoadAssetImage name="row_right" width={sz.r(14)} height={sz.r(14)} />
    </div>
  );
});

/** Where a chart has nothing to show. */
export const noData = () => <div style={{ paddingTop: sz.r(30) }}>{iotbuildEmpty(132, { tip: '暂无数据' })}</div>;

/**
 * The frame of the two model pages: the top picture behind a transparent title bar, the body
 * behind the loading view while the page's flag says so.
 */
export const EcoPage = observer(function EcoPage(p: { page: string; title: string; topImage: string; logic: EcoModelLogic; children: ReactNode }) {
  // `initData` resolves at once, so the real wait is shown by `isLoading`, not by the future
  // builder. Loading is tested before failure, and `fail` and `retry` change both fields in one
  // action, so the body never flashes up between the two views. A repeated `load` within the visit
  // is harmless, since `initData` ignores second calls.
  return (
    <div data-page={p.page} style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop topImage={p.topImage} />
      <MeFutureBuilder
        titleBar={<IotAppBar title={p.title} />}
        backgroundColor="transparent"
        load={() => p.logic.initData()}
        builder={() =>
          p.logic.isLoading ? (
            <div data-testid="eco-loading">{iotLoadingView('#000000')}</div>
          ) : p.logic.failedStep ? (
            <ListFailed onRetry={() => p.logic.retry()} marginTop={100} />
          ) : (
            <div style={{ padding: `0 ${sz.w(10)}px ${sz.r(20)}px` }}>{p.children}</div>
          )
        }
      />
    </div>
  );
});
