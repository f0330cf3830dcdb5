/*
 * Renders a tappable label from the name and icon it is given, keeps no state, and passes a tap
 * straight to the caller's handler. The attribution depends on an exact match with the displayed
 * name, so a translated or reworded name would drop both lines.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';

/** The chosen platform over the map's lower left; the national service also shows its attribution. */
export const PlatformBadge = observer(function PlatformBadge({ name, icon, onTap }: { name: string; icon: string; onTap: () => void }) {
  // Absolute placement needs a positioned ancestor around the map.
  return (
    <div role="button" data-testid="map-platform" onClick={onTap} style={{ position: 'absolute', zIndex: 500, left: 10, bottom: 10, display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer', textShadow: '0 1px 2px rgba(0,0,0,0.45)' }}>
      <LoadAssetImage name={icon} width={sz.r(20)} height={sz.r(20)} />
      <span style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.whiteBlackBg }}>{name}</span>
      {name === '天地图' && (
        <span style={{ display: 'flex', flexDirection: 'column', color: '#FFFFFF', fontSize: 10, lineHeight: '12px' }}>
          <span>GS（2024）0568号 - 甲测资字1100471</span>
          <span>国家基础地理信息中心</span>
        </span>
      )}
    </div>
  );
});
