// Login and session modes of the stand-in: login, logout, checkserver, checkloginstatus.
import type { ModeHandler, Reply } from '../types';

export const loginModes: Record<string, ModeHandler> = {
  /** "1" with the user's codes, "2" wrong id or password, "3" logged in elsewhere, "0" something missing. */
  login: (request, context): Reply => {
    const userId = request.query.get('userid') ?? '';
    const password = request.query.get('password') ?? '';
    const tno = request.query.get('tno') ?? '';
    if (userId === '' || password === '') return { headers: { 'nuvo-datacnt': '0' } };
    const user = context.users.get(userId);
    if (user === undefined || user.passwordMd5 !== password.toLowerCase()) return { headers: { 'nuvo-datacnt': '2' } };
    for (const [otherTno, other] of context.sessions) {
      if (other !== userId || otherTno === tno) continue;
      if (user.singleSession === true) return { headers: { 'nuvo-datacnt': '3' } };
      context.sessions.delete(otherTno);
    }
    context.sessions.set(tno, userId);
    return {
      headers: { 'nuvo-datacnt': '1', 'content-type': 'application/json' },
      body: JSON.stringify({
        user_id: user.userId,
        tanto_cd: user.tantoCd,
        tanto_nm: user.tantoNm,
        syozoku_cd: user.syozokuCd,
      }),
    };
  },

  /** An empty body: logged out. */
  logout: (request, context) => {
    context.sessions.delete(request.query.get('tno') ?? '');
    return { body: '' };
  },

  /** An empty body: available, nothing to report. */
  checkserver: () => ({ body: '' }),

  checkloginstatus: (request, context) => ({
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: context.sessions.has(request.query.get('tno') ?? '') ? 'true' : 'false' }),
  }),
};
