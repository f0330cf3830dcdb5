/*
 * Shows the current message of the shared `permissionBar` over the page, and draws nothing while
 * there is none.
 */
import { observer } from 'mobx-react-lite';
import { permissionBar } from '@/core/permissionBar';

/** The floating translucent bar at the top of the screen. */
export const PermissionBarHost = observer(function PermissionBarHost() {
  // Read inside the observer, so a change to observable state here renders the bar again.
  const m = permissionBar.current;
  if (!m) return null;
  // Keyed by the message's id: another message gets a new element.
  return (
    <div
      key={m.id}
      role="status"
      className="permission-bar"
      style={{ position: 'absolute', top: 10, left: 10, right: 10, zIndex: 1200, padding: 16, borderRadius: 15, background: 'rgba(128,128,128,0.2)', backdropFilter: 'blur(7px)', WebkitBackdropFilter: 'blur(7px)' }}
    >
      <div style={{ fontSize: 16, fontWeight: 800, color: '#000' }}>{m.title}</div>
      <div style={{ fontSize: 14, fontWeight: 300, color: '#000', marginTop: 4 }}>{m.message}</div>
    </div>
  );
});
