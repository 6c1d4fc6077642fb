// The stand-in's logins by terminal number, kept in its data folder as the
// maker's server keeps them in its database: a restart of the stand-in leaves
// every device logged in or out as it was.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class PersistedSessions extends Map<string, string> {
  private readonly file: string;

  constructor(dataDir: string) {
    super();
    this.file = join(dataDir, 'sessions.json');
    for (const [tno, userId] of PersistedSessions.read(this.file)) super.set(tno, userId);
  }

  private static read(file: string): [string, string][] {
    if (!existsSync(file)) return [];
    try {
      const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (typeof value !== 'object' || value === null) return [];
      return Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string');
    } catch {
      return [];
    }
  }

  override set(tno: string, userId: string): this {
    super.set(tno, userId);
    this.save();
    return this;
  }

  override delete(tno: string): boolean {
    const had = super.delete(tno);
    if (had) this.save();
    return had;
  }

  override clear(): void {
    super.clear();
    this.save();
  }

  private save(): void {
    const temporary = this.file + '.tmp';
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this)));
    renameSync(temporary, this.file);
  }
}
