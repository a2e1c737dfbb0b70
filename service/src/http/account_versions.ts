/**
 * A version per account that moves with each of its writes, so that an answer built for the account
 * can tell it is out of date. `changeAll` moves every account's, for changes made beside the API.
 */
export class AccountVersions {
  private readonly writes = new Map<number, number>();
  private epoch = 0;

  of(userId: number): string {
    return `${this.epoch}.${this.writes.get(userId) ?? 0}`;
  }

  changed(userId: number): void {
    this.writes.set(userId, (this.writes.get(userId) ?? 0) + 1);
  }

  changeAll(): void {
    this.epoch++;
    this.writes.clear();
  }
}
