import { observer } from 'mobx-react-lite';
import { appState } from '@/core/appState';

/** Grey over everything below while the back end's grey mode is "1" (colour blend: hue and saturation of grey). */
export const GrayFilter = observer(function GrayFilter() {
  if (appState.isGray !== '1') return null;
  return <div className="gray-filter" data-testid="gray-filter" aria-hidden="true" />;
});
