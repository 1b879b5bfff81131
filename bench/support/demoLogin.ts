/** Logs the demo member in through the sandbox's service and answers the access token. */
export async function demoAccessToken(sandboxOrigin: string): Promise<string> {
  const login = await fetch(`${sandboxOrigin}/halvora-app/api/v1/member/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@example.com', password: 'demo1234' }),
  });
  if (!login.ok) throw new Error(`demo login failed: ${login.status}`);
  const { data } = (await login.json()) as { data: { user: { token: string } } };
  return data.user.token;
}
