import type { ReactNode } from 'react';
import type { Department } from '../../../../core/models/department';

export interface DepartmentItemProps {
  department: Department;
  /** The marked row's position, or null when none is marked. */
  selectedIndex: number | null;
  index: number;
  onTap: (index: number) => void;
}

/** One department of the picker: its name with a radio dot, and its short description. */
export function DepartmentItem({
  department,
  selectedIndex,
  index,
  onTap,
}: DepartmentItemProps): ReactNode {
  const marked = selectedIndex === index;
  const name = department.name ?? '';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={marked}
      aria-label={name}
      className="department-item"
      data-testid={`incidents.department.${index}`}
      onClick={() => onTap(index)}
    >
      <span className="department-item__line">
        <span className="department-item__name">{name}</span>
        <span
          className={
            marked ? 'department-item__dot department-item__dot--marked' : 'department-item__dot'
          }
          aria-hidden="true"
        />
      </span>
      <span className="department-item__abstract">{department.abstract ?? ''}</span>
    </button>
  );
}
