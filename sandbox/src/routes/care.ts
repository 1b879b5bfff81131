/*
 * Serves the signed-in member's care data: groups, a chat token, the about text and notifications.
 * Each handler first calls `authenticate`, and without a member returns `reply` so that nothing
 * else runs. The member's id then selects the groups, token claims and notifications, so no
 * request names another member.
 */
import type {
  ChatTokenAnswer,
  ContentAnswer,
  GroupDetailAnswer,
  GroupListAnswer,
  NotificationsAnswer,
  ReadNotificationsAnswer,
} from '../../../src/api/contract';
import type { SandboxContext } from '../context';
import type { ApiRoutes } from '../http/apiRoutes';
import { authenticate } from '../http/auth';
import { fail } from '../http/replies';

export function registerCareRoutes(api: ApiRoutes, ctx: SandboxContext): void {
  const { members, records, notifications } = ctx;

  api.add('GET', 'members/member-groups', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const answer: GroupListAnswer = {
      message: 'Groups',
      data: { groups: records.groupsFor(member.id) },
    };
    return answer;
  });

  // The group detail answers the member's whole group list, which the app stores in place of it.
  api.add('GET', 'groups/:id', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const { id } = request.params as { id?: string };
    // At most 15 digits stay below the largest safe integer, 9007199254740991, so the conversion
    // is exact. Forms such as `-1` or `1e3` become NaN and end in the 404 below.
    const groupId = id !== undefined && /^\d{1,15}$/.test(id) ? Number(id) : NaN;
    // A malformed id and a group the member is not in get the same 404, so the answer does not
    // confirm that a group exists.
    if (!Number.isSafeInteger(groupId) || !records.isMember(groupId, member.id)) {
      return fail(reply, 404, 'Group not found.');
    }
    const answer: GroupDetailAnswer = {
      message: 'Group',
      data: { groups: records.groupsFor(member.id) },
    };
    return answer;
  });

  // A custom token for the chat's database: uid the member's id, claims its id and group ids.
  api.add('GET', 'members/chat-token', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    // The group ids are read at the moment the token is made, so a later change of membership
    // shows up only in a newly requested token.
    const answer: ChatTokenAnswer = {
      message: 'Chat token',
      data: { token: ctx.chatAuth.customToken(member.id, records.groupIdsOf(member.id)) },
    };
    return answer;
  });

  api.add('GET', 'contents', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const row = ctx.db
      .prepare<[], { value: string }>("SELECT value FROM contents WHERE key = 'about_us_paragraph'")
      .get();
    // A missing row gives an empty paragraph rather than an error.
    const answer: ContentAnswer = {
      message: 'Contents',
      data: { about_us_paragraph: row?.value ?? '' },
    };
    return answer;
  });

  api.add('GET', 'notifications', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const answer: NotificationsAnswer = notifications.feed(member.id);
    return answer;
  });

  api.add('POST', 'notifications', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    notifications.markAllRead(member.id);
    const answer: ReadNotificationsAnswer = {
      message: 'All notifications marked as read.',
      data: {},
    };
    return answer;
  });
}
