import { json } from '../http';
import type { TestSite } from '../server';
import { actionRoute, feedActionState, formInt, refusal, setOf } from './actionSite';

/** The relationship actions the site knows; the feed sends only follow and unfollow. */
const CONNECT_ACTIONS = new Set([
  'follow',
  'unfollow',
  'friend-add',
  'friend-cancel',
  'friend-accept',
  'friend-decline',
  'friend-remove',
  'block',
  'unblock',
  'page-like',
  'page-unlike',
  'group-join',
  'group-leave',
  'event-go',
  'event-ungo',
  'event-interest',
  'event-uninterest',
]);

const REPORT_HANDLES = new Set(['post', 'user', 'comment', 'page', 'group', 'event']);

/** The post and people actions of the feed: every one changes what a later read shows. */
export function registerFeedActionRoutes(site: TestSite): void {
  const actions = () => feedActionState(site.state);

  actionRoute(site, '/includes/ajax/users/connect.php', (req, member) => {
    const action = req.form.get('do') ?? '';
    const id = formInt(req, 'id');
    if (!CONNECT_ACTIONS.has(action)) return refusal('This action is not available');
    if (id === null || id === member.id) return refusal('You cannot do that');
    actions().connects.push({ memberId: member.id, action, id });
    const follows = setOf(actions().follows, member.id);
    if (action === 'follow') follows.add(id);
    if (action === 'unfollow') follows.delete(id);
    return json({});
  });

  actionRoute(site, '/includes/ajax/data/report.php', (req, member) => {
    const handle = req.form.get('handle') ?? '';
    const id = formInt(req, 'id');
    if (req.form.get('do') !== 'create' || !REPORT_HANDLES.has(handle) || id === null) return refusal();
    actions().reports.push({
      memberId: member.id,
      handle,
      id,
      category: req.form.get('category') ?? '',
      reason: req.form.get('reason') ?? '',
    });
    return json({ callback: "modal('#modal-success', {title: 'Thanks', message: 'Report submitted'})" });
  });
}
