/*
 * Walks the user through the introduction pages and then hands over to the next start screen.
 * WizardPage makes the view model and starts the load; WizardView draws a spinner until there are
 * pages, then a pager with one button below it. The pager reports the current index, which decides
 * the button's words and whether the button scrolls on or finishes. Finishing and finding nothing
 * to show both end in goOn, which replaces this screen.
 */
import { Checkbox } from '../../../widgets/Controls';
import { Spinner } from '../../../widgets/Spinner';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { colorToCss } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { guestDataStored, nextAfterWizard } from '../../../../util/sign_in';
import { useNavigator, type AppNavigator } from '../../../navigation';
import { BaseWidget, IntroductionPageWidget, ItemBoundary } from '../../../widgets';
import { replaceByStartScreen } from '../routes';
import { WizardPageVM } from '../vm/wizard_page_vm';
import { Pager, type PagerController } from '../../../widgets/Pager';
import './introduction.css';
import { openExternalLink } from '../../../../platform/url_launcher';
import { log } from '../../../../util/logging';

const PAGE_ANIMATION_MS = 300;

/**
 * The target is worked out at the moment of leaving, not when the wizard opens, so it follows the
 * user, guest data and demo mode as they stand then. UserVM must be initialized by that time.
 */
function goOn(navigator: AppNavigator): void {
  replaceByStartScreen(
    navigator,
    nextAfterWizard({
      user: UserVM.getInstance().user,
      guestDataStored: guestDataStored(),
      demoMode: TrazaviaVM.getInstance().demoMode,
    }),
  );
}

/** The introduction pages the back-end supplies, shown right after a sign-in. */
export function WizardPage(): ReactNode {
  const navigator = useNavigator();
  // The initializer form makes one view model for the life of the page; a plain call in the body
  // would make a new one on each render and lose the loaded pages.
  const [vm] = useState(() => new WizardPageVM());

  const onReady = async (model: WizardPageVM) => {
    // A failed load is only logged, so control still reaches the check below. If the failure left
    // the list empty, the user moves on instead of staying at the spinner.
    try {
      await model.getIntroductionPages();
    } catch (error) {
      log.warn(` - - - ERROR ${errorText(error)}`);
    }
    // Nothing to introduce: go on as if it were done, without storing the
    // choice, so the wizard is offered again next time.
    if (model.introductionPages.length === 0 && !model.disposed) goOn(navigator);
  };

  return (
    <BaseWidget
      model={vm}
      onModelReady={onReady}
      builder={(model) => <WizardView vm={model} navigator={navigator} />}
    />
  );
}

function WizardView({ vm, navigator }: { vm: WizardPageVM; navigator: AppNavigator }): ReactNode {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const pager = useRef<PagerController>(null);
  // A ref and not state: a second tap that comes before the next render must already see the
  // change.
  const leaving = useRef(false);

  // The empty list counts as loading too, which covers the moment between an empty answer and the
  // replacement of this screen. The hooks stay above this return because React needs them to run
  // on every render.
  if (vm.busy || vm.introductionPages.length === 0) {
    return (
      <div className="wizard-page wizard-page--busy" data-testid="wizard.loading">
        <Spinner />
      </div>
    );
  }

  const pages = vm.introductionPages;
  // With three pages, index 2 is the last, since 2 >= 3 - 1.
  const last = index >= pages.length - 1;
  const color = colorToCss(TrazaviaVM.getTownHallColor());

  const onButton = async () => {
    if (!last) {
      // The index is not set here; it changes when the pager reports the new page through
      // onPageChanged. Until then a further tap aims at the same page again.
      pager.current?.animateToPage(index + 1, PAGE_ANIMATION_MS);
      return;
    }
    // The write below is awaited, so another tap could arrive meanwhile and replace the screen
    // twice.
    if (leaving.current) return;
    leaving.current = true;
    await PreferencesUtil.putBool(PreferenceKeys.showWizard, vm.dontShowAgain);
    goOn(navigator);
  };

  return (
    <div className="wizard-page" data-testid="wizard.page" data-page-index={index}>
      <Pager
        count={pages.length}
        controller={pager}
        onPageChanged={setIndex}
        testId="wizard.pager"
        renderPage={(i) => {
          const page = pages[i];
          const title = page?.title ?? null;
          const description = page?.description ?? null;
          // A picture that cannot be read leaves the page without it.
          return (
            <ItemBoundary
              item={page ?? null}
              field="image"
              fallback={
                <IntroductionPageWidget
                  image={null}
                  title={title}
                  description={description}
                  networkImage
                  barColor={colorToCss(TrazaviaVM.getTownHallColor())}
                  openLink={openExternalLink}
                />
              }
            >
              {() => (
                <IntroductionPageWidget
                  image={page?.image ?? null}
                  title={title}
                  description={description}
                  networkImage
                  barColor={colorToCss(TrazaviaVM.getTownHallColor())}
                  openLink={openExternalLink}
                />
              )}
            </ItemBoundary>
          );
        }}
      />
      <button
        type="button"
        className={`wizard-page__button${last ? ' wizard-page__button--last' : ''}`}
        style={{ background: color }}
        onClick={() => {
          // The click handler drops the promise, so a failed write would otherwise end as an
          // unhandled rejection.
          onButton().catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`));
        }}
        data-testid="wizard.next"
      >
        {pages[index]?.buttonText ?? ''}
      </button>
      {last && (
        // The words are the box's own label: a tap on them ticks it once.
        <Checkbox
          className="wizard-page__dont-show"
          checked={vm.dontShowAgain}
          onChange={(checked) => {
            // The tick is kept on the view model because this box exists on the last page only:
            // swiping back removes it, and returning must show the same choice.
            vm.dontShowAgain = checked;
          }}
          data-testid="wizard.dont_show_again"
        >
          {t('dont_show_again')}
        </Checkbox>
      )}
    </div>
  );
}
