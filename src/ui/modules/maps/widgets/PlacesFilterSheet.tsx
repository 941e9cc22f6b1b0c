/*
 * Lets the user choose which categories, marketplaces and streets the places map shows, in a sheet
 * that is tapped or dragged open and shut. The parent owns the expanded flag and the model owns
 * the tabs and filters; only the drag in progress is kept here. Check boxes and tabs call the
 * model, and their state is read back from it at render. This component sets up no subscription to
 * the model, so a change shows when the parent renders it again.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BaseObject } from '../../../../core/models/base_object';
import { colorToCss, hexColorToArgb } from '../../../../util/color';
import { useNavigator, useRoute } from '../../../navigation';
import { ItemBoundary } from '../../../widgets';
import type { PlacesMapPageVM } from '../vm/places_map_page_vm';

/** A check box's colour when its category or marketplace gives none. */
const DEFAULT_BOX_COLOR = 0xff858585;
// A drag of the handle past this many pixels, or a flick, moves the sheet.
const kDragDistance = 40;

export interface PlacesFilterSheetProps {
  model: PlacesMapPageVM;
  dark: boolean;
  /** Expanded or contracted; the screen holds it so a tap on the map can contract it. */
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
}

/**
 * One shape for categories and marketplaces, so that box can draw either. Streets go through
 * streetBox, which takes no colour.
 */
interface Row {
  item: BaseObject & { readonly name: string | null };
  color?: string | null;
}

/**
 * The filter sheet of the places map: its handle at the bottom of the
 * screen, and when expanded the three tabs of check boxes. It unfolds into
 * view a second after the screen opens.
 */
export function PlacesFilterSheet({
  model,
  dark,
  expanded,
  onExpandedChange,
}: PlacesFilterSheetProps): ReactNode {
  const { t } = useTranslation();
  const app = model.app;
  // The press being followed, or null when there is none. It is a ref because changing it needs no
  // redraw; the offset is state because it moves the sheet.
  const drag = useRef<{ pointer: number; startY: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);

  const navigator = useNavigator();
  const route = useRoute();
  // Set when a drag is released, and cleared by the next click on the handle, which then does not
  // toggle the sheet.
  const dragged = useRef(false);

  // While expanded, the back key and Escape contract the sheet before anything else.
  useEffect(() => {
    // A contracted sheet registers nothing, which leaves the back key and Escape to others. The
    // callback is a dependency, so contract does not go on calling an outdated one.
    if (!expanded) return undefined;
    const contract = () => onExpandedChange(false);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') contract();
    };
    window.addEventListener('keydown', onKey);
    // Without a route there is no back handler to set; the empty function lets the cleanup call
    // release in either case.
    const release = route ? navigator.setBackHandler(route, contract) : () => undefined;
    return () => {
      window.removeEventListener('keydown', onKey);
      release();
    };
  }, [expanded, onExpandedChange, navigator, route]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { pointer: event.pointerId, startY: event.clientY, moved: false };
    // Capture keeps the move and up events coming to the handle even when the finger leaves it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    // Moves with no press, such as a hovering mouse, and moves of a second finger are ignored.
    if (!current || current.pointer !== event.pointerId) return;
    // Positive is downward. An expanded sheet follows only downward and a contracted one only
    // upward: dy = -30 gives an offset of 0 when expanded and -30 when contracted.
    const dy = event.clientY - current.startY;
    // Up to 4 pixels of jitter still counts as a tap. Once set, the mark stays for the whole
    // press, so dragging 10 pixels out and back is still a drag.
    if (Math.abs(dy) > 4) current.moved = true;
    // The panel follows the finger within its travel.
    setOffset(expanded ? Math.max(0, dy) : Math.min(0, dy));
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    drag.current = null;
    // Removes the inline transform and its "transition: none", which hands the sheet's position
    // back to the style sheet.
    setOffset(0);
    if (!current || current.pointer !== event.pointerId || !current.moved) return;
    // The click that ends a drag is not a tap.
    dragged.current = true;
    // Measured afresh from the release point. Pressed at 300 and released at 345, dy is 45 and an
    // expanded sheet contracts; released at 340, dy is exactly 40 and it stays. A drag of 20 does
    // nothing, and its click is ignored too.
    const dy = event.clientY - current.startY;
    if (expanded && dy > kDragDistance) onExpandedChange(false);
    else if (!expanded && dy < -kDragDistance) onExpandedChange(true);
  };

  const categoryRows: Row[] = app.placeCategories.map((item) => ({ item, color: item.color }));
  const marketplaceRows: Row[] = app.marketplaces.map((item) => ({ item, color: item.color }));
  const streets = app.streets;
  // Rounded up, so the left column takes the odd street: 5 streets split into 3 and 2. The "all"
  // box comes on top of the left column's share.
  const half = Math.ceil(streets.length / 2);

  // The tick comes from the filter map, so it moves only once onChange has altered the map and the
  // sheet is drawn again. An id missing from the map shows unticked. A null id becomes "" here and
  // in the model calls, so reading and writing use the same key.
  const box = (row: Row, filter: Map<string, boolean>, onChange: (shown: boolean) => void) => {
    const id = row.item.id ?? '';
    // An undefined colour leaves the browser's own accent; any other is parsed, and the default
    // fills in when parsing gives nothing.
    const tint = row.color === undefined ? null : (hexColorToArgb(row.color) ?? DEFAULT_BOX_COLOR);
    return (
      <ItemBoundary key={row.item.identityKey} item={row.item} field="name">
        {() => (
          <label
            className="places-filter__row"
            data-testid={`maps.filter.row.${row.item.type}.${id}`}
          >
            <input
              type="checkbox"
              checked={filter.get(id) === true}
              style={tint === null ? undefined : { accentColor: colorToCss(tint) }}
              onChange={(event) => onChange(event.currentTarget.checked)}
            />
            <span>{row.item.name ?? '-'}</span>
          </label>
        )}
      </ItemBoundary>
    );
  };

  // Each list below is drawn by its own flag, so showing one tab at a time depends on the model
  // keeping a single flag on.
  const tabs = [
    { key: 'categories', label: t('places'), shown: model.showCategories },
    { key: 'marketplaces', label: t('stores'), shown: model.showMarketplaces },
    { key: 'streets', label: t('streets'), shown: model.showStreets },
  ] as const;

  return (
    <div
      className={`places-filter${dark ? ' places-filter--dark' : ''}${expanded ? ' places-filter--expanded' : ''}`}
      data-testid="maps.filter"
      data-expanded={expanded}
      style={
        offset === 0 ? undefined : { transform: `translateY(${offset}px)`, transition: 'none' }
      }
    >
      <button
        type="button"
        className="places-filter__handle"
        aria-label={t('filters')}
        aria-expanded={expanded}
        aria-controls="places-filter-panel"
        data-testid="maps.filter.handle"
        onClick={() => {
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          onExpandedChange(!expanded);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels a press when it takes the gesture over. The sheet returns to its
          // place, and neither expanded nor dragged changes.
          drag.current = null;
          setOffset(0);
        }}
      >
        <span className="places-filter__strip" />
      </button>
      <div
        id="places-filter-panel"
        className="places-filter__panel"
        aria-hidden={!expanded}
        data-testid="maps.filter.panel"
      >
        <div className="places-filter__tabs" role="tablist">
          {tabs.map((tab) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={tab.shown}
              className={`places-filter__tab${tab.shown ? ' places-filter__tab--shown' : ''}`}
              data-testid={`maps.filter.tab.${tab.key}`}
              onClick={() => model.showTab(tab.key)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div className="places-filter__list" role="tabpanel">
          {model.showCategories &&
            categoryRows.map((row) =>
              box(row, app.categoryFilter, (shown) =>
                model.setCategoryShown(row.item.id ?? '', shown),
              ),
            )}
          {model.showMarketplaces &&
            marketplaceRows.map((row) =>
              box(row, app.marketplaceFilter, (shown) =>
                model.setMarketplaceShown(row.item.id ?? '', shown),
              ),
            )}
          {model.showStreets && (
            <div className="places-filter__columns">
              <div className="places-filter__column" data-testid="maps.filter.streets.left">
                <label
                  className="places-filter__row places-filter__row--small"
                  data-testid="maps.filter.all"
                >
                  <input
                    type="checkbox"
                    checked={model.selectAll}
                    onChange={(event) => model.setAllStreetsShown(event.currentTarget.checked)}
                  />
                  <span>{t('all')}</span>
                </label>
                {streets
                  .slice(0, half)
                  .map((item) =>
                    streetBox(item, app.streetFilter, (shown) =>
                      model.setStreetShown(item.id ?? '', shown),
                    ),
                  )}
              </div>
              <div className="places-filter__column" data-testid="maps.filter.streets.right">
                {streets
                  .slice(half)
                  .map((item) =>
                    streetBox(item, app.streetFilter, (shown) =>
                      model.setStreetShown(item.id ?? '', shown),
                    ),
                  )}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The street counterpart of box, with small rows and no tint. It stands outside the component
 * since it needs nothing but its arguments.
 */
function streetBox(
  item: BaseObject & { readonly name: string | null },
  filter: Map<string, boolean>,
  onChange: (shown: boolean) => void,
): ReactNode {
  const id = item.id ?? '';
  return (
    <ItemBoundary key={item.identityKey} item={item} field="name">
      {() => (
        <label
          className="places-filter__row places-filter__row--small"
          data-testid={`maps.filter.row.${item.type}.${id}`}
        >
          <input
            type="checkbox"
            checked={filter.get(id) === true}
            onChange={(event) => onChange(event.currentTarget.checked)}
          />
          <span>{item.name ?? '-'}</span>
        </label>
      )}
    </ItemBoundary>
  );
}
