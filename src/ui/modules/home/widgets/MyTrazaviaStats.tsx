/*
 * Lays out four coloured tiles with the user's walking totals and a button that asks the parent to
 * open the statistics. The totals are turned into display texts in one call, and the tiles print
 * those texts as they come. Time and steps take a wide tile, while distance and energy share a row
 * between them.
 */
import { Icon } from '../../../widgets/Icon';
import chevronForward from 'ionicons/svg/chevron-forward';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { activityTexts, type ActivityTotals } from '../vm/activity_figures';
import { useDarkMode } from '../../../styles/dark_mode';

export interface MyTrazaviaStatsProps {
  /** The signed-in user's totals; none for a guest. */
  totals: ActivityTotals | null;
  /**
   * Run by the button under the tiles; the section itself navigates nowhere.
   */
  onSeeStats: () => void;
}

interface TileProps {
  label: string;
  value: string;
  /**
   * Printed directly after the value with no gap added, so a caller wanting one puts it in the
   * text: " km" has a leading space, "kcal" has none. Left out, no unit element is rendered.
   */
  unit?: string;
  color: string;
  wide: boolean;
  testId: string;
}

/**
 * The test id sits on the inner span around the value, so reading it gives the figure without its
 * unit.
 */
function Tile({ label, value, unit, color, wide, testId }: TileProps): ReactNode {
  return (
    <div
      className={wide ? 'home-stats__tile home-stats__tile--wide' : 'home-stats__tile'}
      style={{ background: color }}
    >
      <span className="home-stats__value">
        <span data-testid={testId}>{value}</span>
        {unit && <small className="home-stats__unit">{unit}</small>}
      </span>
      <span className="home-stats__label">{label}</span>
    </div>
  );
}

/** The signed-in user's all-time walking totals, as the back-end keeps them. */
export function MyTrazaviaStats({ totals, onSeeStats }: MyTrazaviaStatsProps): ReactNode {
  const { t } = useTranslation();
  const darkMode = useDarkMode();
  // Called for a guest too, with null, so the tiles are laid out the same way with or without a
  // signed-in user.
  const texts = activityTexts(totals);
  return (
    <section
      className={`home-section home-stats${darkMode ? ' home-section--dark' : ''}`}
      data-testid="home.stats"
    >
      <h2 className="home-section__title">{t('your_trazavia')}</h2>
      <Tile
        label={t('total_time')}
        value={texts.time}
        color="#23d96d"
        wide
        testId="home.stats.time"
      />
      <div className="home-stats__pair">
        <Tile
          label={t('total_distance')}
          value={texts.distance}
          unit=" km"
          color="#448aff"
          wide={false}
          testId="home.stats.distance"
        />
        <Tile
          label={t('total_kcal')}
          value={texts.kcal}
          unit="kcal"
          color="#ffab40"
          wide={false}
          testId="home.stats.kcal"
        />
      </div>
      <Tile
        label={t('total_steps')}
        value={texts.steps}
        color="#ff4081"
        wide
        testId="home.stats.steps"
      />
      <button
        type="button"
        className="home-stats__see"
        data-testid="home.stats.see"
        onClick={onSeeStats}
      >
        {t('see_stats')}
        <Icon icon={chevronForward} />
      </button>
    </section>
  );
}
