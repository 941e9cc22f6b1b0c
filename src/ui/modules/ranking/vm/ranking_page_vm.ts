import { FormatException } from '../../../../core/models/date_time';
import { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';

/** Where the ranking reads the signed-in user from. */
export interface RankedUserSource {
  readonly user: User | null;
}

/** Above this place the page shows the top three and the user's neighbourhood. */
const TOP_LIST_RANK = 8;

/** The walkers ranked by total distance, the back-end's order, and the user's place. */
export class RankingPageVM extends BaseModel {
  userRankingList: User[] = [];
  nearestRankingList: User[] = [];
  readonly positionBuffer: number[] = [];
  nearestScope: number[] = [];
  showOnlyTop8List = false;
  rankText = '';
  intRank = 0;
  /** The load stopped on a failed read, so the page says so instead of spinning. */
  failed = false;

  constructor(private readonly users: RankedUserSource) {
    super();
  }

  private get userId(): string {
    const id = this.users.user?.id;
    if (!id) throw new FormatException('No signed-in user');
    return id;
  }

  /** The ready hook: each read waits for the one before. */
  async load(): Promise<void> {
    try {
      await this.getUserRank();
      if (this.intRank > TOP_LIST_RANK) {
        await this.getUserRankingCompetitorsList(3);
        this.showOnlyTop8List = false;
        await this.getNearestRank();
        this.nearestRankInfo(this.intRank);
      } else {
        await this.getUserRankingCompetitorsList(TOP_LIST_RANK);
        this.showOnlyTop8List = true;
      }
    } catch (error) {
      this.failed = true;
      this.notifyListeners();
      throw error;
    }
  }

  async getUserRank(): Promise<void> {
    await this.runLoad(null, async () => {
      const query = new User().query;
      query.route('get_ranking');
      query.addParameter('id', this.userId);
      const data = await query.getJsonData();
      const text = typeof data === 'number' || typeof data === 'string' ? String(data) : '';
      if (!/^[+-]?\d+$/.test(text.trim()))
        throw new FormatException(`The position is not a whole number: ${JSON.stringify(data)}`);
      this.rankText = text;
      this.intRank = Number.parseInt(text, 10);
    });
  }

  async getUserRankingCompetitorsList(count: number): Promise<void> {
    await this.runLoad(null, async () => {
      const query = new User().query;
      query.scope('byRank', [count]);
      this.userRankingList = await query.collect();
    });
  }

  async getNearestRank(): Promise<void> {
    await this.runLoad(null, async () => {
      const query = new User().query;
      query.route('nearest_ranks');
      query.addParameter('id', this.userId);
      this.nearestRankingList = await query.collect();
    });
  }

  /** The position of each neighbour, row by row; the page shows a neighbour once it has one. */
  nearestRankInfo(rank: number): void {
    this.workOutScope(rank);
    this.notifyListeners();
  }

  private workOutScope(rank: number): void {
    const rows = this.nearestRankingList;
    const userId = this.users.user?.id ?? null;
    if (rows.length > 0 && rows.at(-1)?.id === userId) {
      // The user is last of the ranking: the rows count back from them.
      for (let i = 0; i < rows.length; i++) this.positionBuffer.push(rank - i);
      this.nearestScope = [...this.positionBuffer].reverse();
      return;
    }
    for (let i = 0; i < rows.length; i++) this.positionBuffer.push(rank + Math.min(i, 4) - 2);
    this.nearestScope = [...this.positionBuffer];
  }

  /** The user's own row is the one with their id. */
  isUser(walker: User): boolean {
    const id = this.users.user?.id;
    return id !== undefined && id !== null && walker.id === id;
  }
}
