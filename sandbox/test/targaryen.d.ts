// The few calls of targaryen (an offline reader of Realtime Database rules) that the tests use.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    as(auth: unknown): Database;
    read(path: string): Result;
    write(path: string, value: unknown): Result;
    update(path: string, patch: Record<string, unknown>): Result;
  }
  export function database(rules: unknown, data: unknown, now?: number): Database;
  const targaryen: { database: typeof database };
  export default targaryen;
}
