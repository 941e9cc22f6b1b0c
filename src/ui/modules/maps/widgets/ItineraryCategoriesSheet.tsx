/*
 * Renders a sheet of category check boxes that its parent controls: the open state and the checked
 * ids come in as props, and clicks, swipes and box changes go out through callbacks. Nothing on
 * screen changes until the parent passes new props, apart from the offset that follows a swipe.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ItineraryCategory } from '../../../../core/models/itinerary_category';
import { colorToCss, hexColorToArgb } from '../../../../util/color';
import { ItemBoundary } from '../../../widgets';
import { useAfterEachBuild } from './flip_back';
import { useSheetClose, useSwipeDown } from './sheet_close';

/** A check box's colour when its category gives none. */
const DEFAULT_BOX_COLOR = 0xff858585;

export interface ItineraryCategoriesSheetProps {
  categories: readonly ItineraryCategory[];
  /**
   * Shown state by category id; an id missing from the map is drawn unchecked, as only true checks
   * a box.
   */
  selected: ReadonlyMap<string, boolean>;
  dark: boolean;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  onCategoryChange: (id: string, shown: boolean) => void;
  /** Turned flat: until then the sheet stands edge-on, unseen. */
  flat?: boolean;
  onBuilt?: () => void;
}

/** The itinerary categories that filter the lines; its handle stays at the bottom of the screen. */
export function ItineraryCategoriesSheet({
  categories,
  selected,
  dark,
  expanded,
  onExpandedChange,
  onCategoryChange,
  flat = true,
  onBuilt,
}: ItineraryCategoriesSheetProps): ReactNode {
  const { t } = useTranslation();
  useAfterEachBuild(onBuilt);
  // This and the swipe below only ask the parent to collapse; a parent that ignores false leaves
  // the sheet open.
  useSheetClose(expanded, () => onExpandedChange(false));
  // The swipe handlers sit on the title alone, so dragging over the rows does not move the sheet.
  // At offset 0 no inline transform is set, which leaves the position to the class names.
  const swipe = useSwipeDown(() => onExpandedChange(false));

  // A collapsed panel stays in the document, so inert keeps its boxes out of focus and clicks, and
  // aria-hidden keeps them from screen readers.
  return (
    <div
      className={`itinerary-sheet itinerary-categories${dark ? ' itinerary-sheet--dark' : ''}${expanded ? ' itinerary-categories--expanded' : ''}${flat ? ' itinerary-categories--flat' : ''}`}
      data-testid="maps.itineraries.categories"
      data-expanded={expanded}
      data-flat={flat}
      style={swipe.offset === 0 ? undefined : { transform: `translateY(${swipe.offset}px)` }}
    >
      <button
        type="button"
        className="itinerary-categories__handle"
        aria-label={t('categories')}
        aria-expanded={expanded}
        aria-controls="itinerary-categories-panel"
        data-testid="maps.itineraries.categories.handle"
        onClick={() => onExpandedChange(!expanded)}
      >
        <span className="itinerary-categories__strip" />
      </button>
      <div
        id="itinerary-categories-panel"
        className="itinerary-categories__panel"
        aria-hidden={!expanded}
        inert={!expanded}
      >
        <h2 className="itinerary-categories__title" {...swipe.handlers}>
          {t('categories')}
        </h2>
        {categories.map((category) => {
          const id = category.id ?? '';
          // The row is passed as a function, so its colour and name are read when ItemBoundary
          // calls it and not while this list is mapped. A colour that gives no value falls back to
          // the default grey.
          return (
            <ItemBoundary key={category.identityKey} item={category} field="name">
              {() => (
                <label
                  className="itinerary-categories__row"
                  data-testid={`maps.itineraries.category.${id}`}
                >
                  <input
                    type="checkbox"
                    checked={selected.get(id) === true}
                    style={{
                      accentColor: colorToCss(hexColorToArgb(category.color) ?? DEFAULT_BOX_COLOR),
                    }}
                    onChange={(event) => onCategoryChange(id, event.currentTarget.checked)}
                  />
                  <span>{category.name ?? ''}</span>
                </label>
              )}
            </ItemBoundary>
          );
        })}
      </div>
    </div>
  );
}
