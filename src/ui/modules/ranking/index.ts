export { rankingRoute } from './routes';
export type { RankedUserSource, RankingPageVM } from './vm/ranking_page_vm';
