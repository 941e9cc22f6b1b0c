/*
 * Walks the user through a few fixed slides and then swaps itself for the walk start dialog. The
 * pager owns the position and reports it back into `slideIndex`, from which the button text, the
 * checkbox and the button's action follow. On the last slide the button stores the user's choice,
 * if ticked, before leaving.
 */
import { Checkbox } from '../../../widgets/Controls';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { openExternalLink } from '../../../../platform/url_launcher';
import { colorToCss } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { useNavigator, useRoute } from '../../../navigation';
import { IntroductionPageWidget } from '../../../widgets';
import { Pager, type PagerController } from '../../../widgets/Pager';
import { walkDialogAfterInfoRoute } from '../widgets/WalkDialog';
import './walk.css';
import { log } from '../../../../util/logging';

// Fixed Spanish, like the town's own leaflets: these slides are not translated.
const SLIDES = [
  {
    image: 'assets/images/wizard04@4x.png',
    title: '¿Qué es una caminata en Trazavia?',
    text: 'Pulsando este botón activarás una caminata. Mientras esta caminata esté activa Trazavia contabilizará tu actividad.',
    button: 'Siguiente',
  },
  {
    image: 'assets/images/wizard05@4x.png',
    title: '¿Qué puedo hacer con mis caminatas?',
    text: 'Acumulando kilómetros en caminatas podrás subir el nivel de tu usuario, permitiéndote el acceso a cupones descuento y promociones del comercio local.',
    button: 'Continuar',
  },
  {
    image: 'assets/images/wizard06@4x.png',
    title: 'Mis datos',
    text: 'Con Trazavia hacemos un seguimiento de tu ruta para mostrar tu progreso',
    button: 'Entrar',
  },
] as const;

const SLIDE_ANIMATION_MS = 300;

/** The introduction to walks; its last button leads to the start dialog. */
export function WalkInfoPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [slideIndex, setSlideIndex] = useState(0);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const pager = useRef<PagerController>(null);
  // A ref and not state, because it changes at once: a second tap arriving before the next render
  // already sees true and cannot open a second dialog.
  const leaving = useRef(false);
  const last = slideIndex >= SLIDES.length - 1;
  const color = colorToCss(TrazaviaVM.getTownHallColor());

  // The order matters: the choice is saved while the page is still up, then the page is popped,
  // and the dialog is pushed last so that it does not sit on top of the introduction.
  const enter = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Ticking the box writes true, whatever the key's name suggests. Left unticked, nothing is
    // written and an earlier stored value stays as it is.
    if (dontShowAgain) await PreferencesUtil.putBool(PreferenceKeys.showStrollInfo, true);
    if (route) navigator.popRoute(route);
    await navigator.push(walkDialogAfterInfoRoute());
  };

  return (
    <div className="walk-info-page" data-testid="walk.info" data-page-index={slideIndex}>
      <Pager
        className="walk-info-page__pager"
        count={SLIDES.length}
        controller={pager}
        onPageChanged={setSlideIndex}
        testId="walk.info.pager"
        renderPage={(index) => {
          const slide = SLIDES[index];
          return (
            <IntroductionPageWidget
              image={slide?.image ?? null}
              title={slide?.title ?? null}
              description={slide?.text ?? null}
              networkImage={false}
              barColor={color}
              openLink={openExternalLink}
            />
          );
        }}
      />
      <button
        type="button"
        className="walk-info-page__button"
        style={{ background: color }}
        data-testid="walk.info.next"
        onClick={() => {
          // Before the last slide the button just moves the pager, for example from 0 to 1. It
          // does not set `slideIndex` itself; the pager's `onPageChanged` does, so swiping and
          // tapping share one path.
          if (!last) {
            pager.current?.animateToPage(slideIndex + 1, SLIDE_ANIMATION_MS);
            return;
          }
          // `enter` awaits both the preference write and the push, so a failure in either one ends
          // up here and is logged instead of becoming an unhandled rejection.
          enter().catch((error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`));
        }}
      >
        {SLIDES[slideIndex]?.button ?? ''}
      </button>
      {last && (
        <Checkbox
          className="walk-info-page__dont-show"
          checked={dontShowAgain}
          onChange={setDontShowAgain}
          data-testid="walk.info.dont_show_again"
        >
          {t('dont_show_again')}
        </Checkbox>
      )}
    </div>
  );
}
