export { rankingPageRoute } from './routes';
export { RankingPageVM, type RankedUserSource } from './vm/ranking_page_vm';
