/*
 * Renders search results as collapsible groups. The open state lives on each SearchOrderModel, not
 * in the component, so a header tap changes the model and then calls update on the controller; the
 * observers draw the result from there.
 */
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controller/HomeController';
import type { SearchOrderModel } from '../../data/Models/SearchOrderModel';
import { OrderTille } from './ordertitle';
import './home.css';

function CalendarGlyph({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both paths are the same chevron mirrored: it points up for an open group and down for a closed
 * one.
 */
function ArrowGlyph({ up, color }: { up: boolean; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={35} height={35} aria-hidden="true">
      <path
        d={up ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'}
        fill="none"
        stroke={color}
        strokeWidth="2.5"
      />
    </svg>
  );
}

const Group = observer(function Group({
  c,
  group,
}: {
  c: HomeController;
  group: SearchOrderModel;
}) {
  const open = group.expanded;
  const ink = open ? '#fff' : '#000';
  // Read for tracking only. The order keys below also use searchType, but only while the group is
  // open. Since the type is part of the key, order 7 is "mobile-7" under one type and "all-7"
  // under another, and React builds its tile anew.
  void c.searchType;
  return (
    <div className="search-group" data-testid="search-group">
      <button
        type="button"
        className="search-group-header"
        data-testid="search-group-header"
        aria-expanded={open}
        style={{
          background: open ? 'linear-gradient(to left, #83DF6E, #3AB54A)' : 'rgba(0, 0, 0, 0.12)',
        }}
        onClick={() => {
          // The model changes first, then update announces it. The new value comes from the state
          // this render drew, so a tap flips what the user sees.
          group.setExpanded(!open);
          c.update();
        }}
      >
        <CalendarGlyph color={ink} />
        <span
          className="search-group-label"
          data-testid="search-group-label"
          style={{ color: ink }}
        >
          {group.label}
        </span>
        <span className="search-group-arrow">
          <ArrowGlyph up={open} color={open ? '#fff' : 'rgba(0, 0, 0, 0.87)'} />
        </span>
      </button>
      {open && group.orders?.map((o) => <OrderTille key={`${c.searchType}-${o.id}`} order={o} />)}
    </div>
  );
});

/** The found orders, one collapsible group per label, in the server's order. */
export const List_order_home = observer(function List_order_home({
  c,
  groups,
}: {
  c: HomeController;
  groups: readonly SearchOrderModel[];
}) {
  // The value isn't used; reading it during render lets the observer depend on the controller's
  // revision as well as on the groups passed in.
  void c.revision;
  return (
    <div className="search-groups" data-testid="List_order_home">
      {groups.map((g, i) => (
        <Group key={i} c={c} group={g} />
      ))}
    </div>
  );
});
