// For server tests that post as a signed-in user: the Authorization header
// for the user a form names ("user_id", else "tel"), from a session the dev
// route hands out (one per user and server, kept for the file's tests).

const kept = new Map<string, Promise<string | undefined>>();

/** The user a form names, as the dev route takes it; undefined when it names nobody. */
function namedUser(fields: Record<string, string> | URLSearchParams): { userId: number } | { tel: string } | undefined {
  const get = (name: string) => (fields instanceof URLSearchParams ? (fields.get(name) ?? undefined) : fields[name]);
  const id = get('user_id');
  if (id !== undefined && /^[0-9]+$/.test(id)) return { userId: Number(id) };
  const tel = get('tel');
  if (tel !== undefined && tel !== 'null' && tel !== '') return { tel };
  return undefined;
}

/** The headers that make a post to `apiUrl` come from the user `fields` names (none when it names nobody, or nobody has that id). */
export async function sessionHeaders(apiUrl: string, fields: Record<string, string> | URLSearchParams | string): Promise<Record<string, string>> {
  const user = namedUser(typeof fields === 'string' ? new URLSearchParams(fields) : fields);
  if (!user) return {};
  const key = apiUrl + JSON.stringify(user);
  let token = kept.get(key);
  if (!token) {
    token = fetch(apiUrl + '__dev/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(user) }).then(
      async (response) => (response.ok ? ((await response.json()) as { token: string }).token : undefined),
    );
    kept.set(key, token);
  }
  const got = await token;
  return got === undefined ? {} : { Authorization: `Bearer ${got}` };
}
