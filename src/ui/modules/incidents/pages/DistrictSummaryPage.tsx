/*
 * Lays out one district inside a collapsing detail scaffold: picture on top, then name,
 * description and a row of action boxes. The district comes in as a prop, so this component starts
 * no load and keeps no state of its own. The boxes are built from a constant table, and a tap
 * passes the entry's index together with the district to DialogUtil, which opens the matching
 * sheet. Links in the description go to the external link opener.
 */
import business from 'ionicons/svg/business';
import chatbubble from 'ionicons/svg/chatbubble';
import helpCircle from 'ionicons/svg/help-circle';
import warning from 'ionicons/svg/warning';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlaceType } from '../../../../core/models/place_type';
import { openExternalLink } from '../../../../platform/url_launcher';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { DetailScaffold, ItemBoundary, ItemImage, SafeHtml } from '../../../widgets';
import { CitizenAction, DialogUtil } from '../widgets/dialog_util';
import { CitizenActionBox } from '../widgets/CitizenActionBox';
import './incidents.css';

/**
 * Handed to the picture as its placeholder.
 */
const kEmpty = 'assets/images/empty.png';
// Open, the header stands this tall; it collapses to a bar as the page scrolls.
const kHeaderHeight = 400;

/**
 * Array order is the order on screen. Each key does double duty as translation key and test id
 * ending, so "tracing" gives the label t('tracing') and the id incidents.action.tracing; renaming
 * one changes both.
 */
const kActions = [
  { index: CitizenAction.newIncident, key: 'new_incident', icon: warning },
  { index: CitizenAction.tracing, key: 'tracing', icon: chatbubble },
  { index: CitizenAction.question, key: 'question', icon: helpCircle },
  { index: CitizenAction.contact, key: 'contact', icon: business },
] as const;

/** One district: its picture, name and description, and the four things a citizen can do there. */
export function DistrictSummaryPage({ district }: { district: PlaceType }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Back pops this page by its own route handle, and does nothing while that handle is null.
  const route = useRoute();
  const darkMode = useDarkMode();
  // The image, name and description are read inside functions, so the reading happens when the
  // child component calls them and not while this page renders. A null name or description becomes
  // an empty string.
  return (
    <DetailScaffold
      darkMode={darkMode}
      className="district-page"
      picture={<ItemImage item={district} url={() => district.image} placeholder={kEmpty} />}
      transitionTag={district.identityKey}
      pictureHeight={kHeaderHeight}
      backLabel={t('back')}
      onBack={() => route && navigator.popRoute(route)}
      testId="incidents.district.page"
      backTestId="incidents.district.back"
    >
      <div className="district-page__content">
        <h1 className="district-page__title">
          <ItemBoundary item={district} field="name">
            {() => district.name ?? ''}
          </ItemBoundary>
        </h1>
        <div className="district-page__bar" aria-hidden="true" />
        <ItemBoundary item={district} field="description">
          {() => (
            <SafeHtml
              html={district.description ?? ''}
              className="district-page__description"
              testId="incidents.district.description"
              openLink={openExternalLink}
            />
          )}
        </ItemBoundary>
        <h2 className="district-page__title">{t('actions')}</h2>
        <div className="district-page__bar" aria-hidden="true" />
        <div className="district-page__actions">
          {kActions.map((action) => (
            <CitizenActionBox
              key={action.index}
              icon={action.icon}
              label={t(action.key)}
              testId={`incidents.action.${action.key}`}
              onTap={() =>
                void DialogUtil.showCitizenActionBottomSheet(navigator, action.index, district)
              }
            />
          ))}
        </div>
      </div>
    </DetailScaffold>
  );
}
