import { Icon } from '../../../widgets/Icon';
import call from 'ionicons/svg/call';
import navigate from 'ionicons/svg/navigate';
import type { ReactNode } from 'react';
import type { Department } from '../../../../core/models/department';

export interface DepartmentInfoProps {
  department: Department;
  /** Whether the address can go on a map and the phone to the dialler. */
  canShowOnMap: boolean;
  canCall: boolean;
  /** Accessible names of the two rows, already translated ("See map Calle Mayor, 3"). */
  mapLabel: string;
  callLabel: string;
  onShowOnMap: (department: Department) => void;
  onCall: (department: Department) => void;
  testId?: string;
}

/** One department of the directory: name, what it does, its address (to the map) and phone. */
export function DepartmentInfo({
  department,
  canShowOnMap,
  canCall,
  mapLabel,
  callLabel,
  onShowOnMap,
  onCall,
  testId,
}: DepartmentInfoProps): ReactNode {
  return (
    <article className="department-info" data-testid={testId}>
      <h3 className="department-info__name">{department.name ?? ''}</h3>
      <div className="department-info__bar" aria-hidden="true" />
      <p className="department-info__abstract">{department.abstract ?? ''}</p>
      <button
        type="button"
        className="department-info__row"
        aria-label={mapLabel}
        disabled={!canShowOnMap}
        onClick={() => onShowOnMap(department)}
      >
        <span>{department.address ?? ''}</span>
        <Icon icon={navigate} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="department-info__row department-info__row--phone"
        aria-label={callLabel}
        disabled={!canCall}
        onClick={() => onCall(department)}
      >
        <span>{department.phone ?? ''}</span>
        <Icon icon={call} aria-hidden="true" />
      </button>
    </article>
  );
}
