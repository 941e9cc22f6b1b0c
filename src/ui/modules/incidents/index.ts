import { lazyView, pageRouteMaker } from '../../navigation';

const CitizenColabPage = lazyView(
  async () => (await import('./pages/CitizenColabPage')).CitizenColabPage,
);

export const citizenColabRoute = pageRouteMaker('CitizenColabPage', () => CitizenColabPage({}));
