import { Icon } from '../Icon';
import { Spinner } from '../Spinner';
import locationSharp from 'ionicons/svg/location-sharp';
import type { ReactNode } from 'react';
import type { ItemRef } from '../../../core/models/field_error';
import { ItemBoundary } from '../ItemBoundary';
import { DetailDescription } from './DetailDescription';
import { DetailTitle } from './DetailScaffold';
import './detail.css';

/** A detail page still reading what it shows. */
export function DetailSpinner({ testId }: { testId: string }): ReactNode {
  return (
    <div className="detail-spinner" data-testid={testId}>
      <Spinner />
    </div>
  );
}

export interface DetailHeadingProps {
  item: ItemRef;
  /** Read under the item's guard: a bad name leaves the heading out, not the page. */
  name: () => string | null;
  testId: string;
}

/** The page's own title: the item's name. */
export function DetailHeading({ item, name, testId }: DetailHeadingProps): ReactNode {
  return (
    <ItemBoundary item={item} field="name">
      {() => (
        <DetailTitle level={1} testId={testId}>
          {name() ?? ''}
        </DetailTitle>
      )}
    </ItemBoundary>
  );
}

export interface DetailLocation {
  /** The field the text is read from, named when it is bad. */
  field: string;
  text: () => string;
  testId: string;
}

export interface DetailIntroProps {
  item: ItemRef;
  name: () => string | null;
  /** Where it is (a street, a market), after the pin; cut after two lines. */
  location: DetailLocation;
  /** Drawn at the start of the location's row, which then sits at the far end. */
  leading?: ReactNode;
  /** HTML from the back-end, sanitised when shown. */
  description: () => string | null;
  openLink: (url: string) => Promise<unknown> | void;
  /** Prefix of the name's and the description's test ids ("place.details"). */
  testId: string;
}

/** The top of a detail page's text: the name, where it is, and what it is. */
export function DetailIntro({
  item,
  name,
  location,
  leading,
  description,
  openLink,
  testId,
}: DetailIntroProps): ReactNode {
  return (
    <>
      <DetailHeading item={item} name={name} testId={`${testId}.name`} />
      <div className="detail-location">
        {leading}
        <Icon icon={locationSharp} className="detail-location__pin" aria-hidden="true" />
        <span className="detail-location__text" data-testid={location.testId}>
          <ItemBoundary item={item} field={location.field}>
            {location.text}
          </ItemBoundary>
        </span>
      </div>
      <ItemBoundary item={item} field="description">
        {() => (
          <DetailDescription
            html={description()}
            openLink={openLink}
            testId={`${testId}.description`}
          />
        )}
      </ItemBoundary>
    </>
  );
}
