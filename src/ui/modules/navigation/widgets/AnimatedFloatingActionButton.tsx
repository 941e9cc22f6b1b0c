import { Icon } from '../../../widgets/Icon';
import megaphone from 'ionicons/svg/megaphone';
import search from 'ionicons/svg/search';
import walk from 'ionicons/svg/walk';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { eventBus } from '../../../../util/event_bus';
import { FloatingButtonCloseEvent, FloatingButtonVisibilityEvent } from '../../../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import { useNavigator, useRoute } from '../../../navigation';
import { browserClock, DialMotion } from './dial_motion';
import { pressWalkButton } from './walk_button_handler';
import './dial.css';

export interface AnimatedFloatingActionButtonProps {
  /** Called after the dial starts folding. */
  onSearch: () => void;
  onIncidents: () => void;
}

/** The speed dial: search, walk and incidents above a menu button. */
export function AnimatedFloatingActionButton({
  onSearch,
  onIncidents,
}: AnimatedFloatingActionButtonProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [motion] = useState(() => new DialMotion(browserClock));
  const [showStrollInfo] = useState(() => PreferencesUtil.getBool(PreferenceKeys.showStrollInfo));
  const [visible, setVisible] = useState(true);
  const root = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useSyncExternalStore(motion.subscribe, motion.getVersion);

  useLayoutEffect(() => {
    // StrictMode's unmount and mount again is no leaving: the fold goes on.
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    const offClose = eventBus.on(FloatingButtonCloseEvent, () => motion.close());
    const offVisibility = eventBus.on(FloatingButtonVisibilityEvent, (event) =>
      setVisible(event.visible),
    );
    if (!started.current) {
      started.current = true;
      // The unfolded first frame must reach the style engine, or there is nothing to fold from.
      root.current?.getBoundingClientRect();
      motion.animate();
    }
    return () => {
      offClose();
      offVisibility();
      pendingDispose.current = setTimeout(() => motion.dispose(), 0);
    };
  }, [motion]);

  // Escape is the web's back key, and the back key folds an unfolded dial.
  // Whatever covers the shell hears it first (the navigator closes it).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || motion.target !== 0) return;
      if (route && navigator.top?.id !== route.id) return;
      event.preventDefault();
      motion.close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [motion, navigator, route]);

  const state = motion.state;
  const classes = [
    'dial',
    motion.target === 1 ? 'dial--folded' : 'dial--unfolded',
    state === 'open' ? 'dial--flat' : '',
    visible ? '' : 'dial--hidden',
  ];
  const small = (
    name: 'search' | 'walk' | 'incidents',
    icon: string,
    onClick: () => void,
  ): ReactNode => (
    <button
      type="button"
      className={`dial__button dial__small dial__small--${name}`}
      title={name}
      aria-label={name}
      data-testid={`shell.fab.${name}`}
      onClick={onClick}
    >
      <Icon icon={icon} aria-hidden="true" />
    </button>
  );

  return (
    // Plain buttons: the dial must be seen unfolded, styled, from the first frame.
    <div ref={root} className={classes.join(' ')} data-testid="shell.dial" data-state={state}>
      {small('search', search, () => {
        motion.animate();
        onSearch();
      })}
      {small('walk', walk, () =>
        pressWalkButton({ animate: () => motion.animate(), showStrollInfo, navigator }),
      )}
      {small('incidents', megaphone, () => {
        motion.animate();
        onIncidents();
      })}
      <button
        type="button"
        className="dial__button dial__main"
        title="Toggle"
        aria-label="Toggle"
        aria-expanded={motion.target === 0}
        data-testid="shell.fab"
        onClick={() => motion.animate()}
      >
        <MenuCloseIcon cross={motion.target === 0} />
      </button>
    </div>
  );
}

/** Three bars that turn into a cross while the dial unfolds. */
function MenuCloseIcon({ cross }: { cross: boolean }): ReactNode {
  return (
    <svg
      className={cross ? 'dial-icon dial-icon--cross' : 'dial-icon'}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      <line className="dial-icon__top" x1="3" y1="6" x2="21" y2="6" />
      <line className="dial-icon__middle" x1="3" y1="12" x2="21" y2="12" />
      <line className="dial-icon__bottom" x1="3" y1="18" x2="21" y2="18" />
    </svg>
  );
}
