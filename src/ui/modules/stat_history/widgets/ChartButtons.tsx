/*
 * Draws one toggle button per entry and reports the id of a clicked one. It holds no state: the
 * parent passes the chosen id back in to move the highlight.
 */
import type { ReactNode } from 'react';

export interface ChartButton {
  id: number;
  label: string;
  color: string;
}

export interface ChartButtonsProps {
  buttons: readonly ChartButton[];
  /**
   * Id of the filled button; an id that no entry has leaves them all in outline. Clicking the
   * chosen button calls onChoose again.
   */
  chosen: number;
  onChoose: (id: number) => void;
}

/** The five measures side by side; the chosen one filled with its colour. */
export function ChartButtons({ buttons, chosen, onChoose }: ChartButtonsProps): ReactNode {
  return (
    <div className="stats-chart-buttons" data-testid="stats.chart.buttons">
      {buttons.map(({ id, label, color }) => {
        const on = id === chosen;
        return (
          <button
            key={id}
            type="button"
            className="stats-chart-button"
            aria-pressed={on}
            data-testid={`stats.chart.button.${id}`}
            style={{
              background: on ? color : 'transparent',
              color: on ? '#fff' : color,
              borderColor: color,
            }}
            onClick={() => onChoose(id)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
