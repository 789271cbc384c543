/*
 * Serves the page of a product and takes the questions asked on it. A page request looks the id up
 * in the shop catalogue, builds a feed post from the product and appends the product block. A
 * posted question goes into a list kept in the site's state, and the next rendering of that
 * product's page reads it back from there. The refusal setting lives in the same state and is read
 * on each post, so it can be switched while the site runs.
 */
import { addExtraPostPages } from '../feed/extraPostPages';
import { json } from '../http';
import { memberOf } from '../session';
import { renderPostArticle } from '../feed/templates';
import type { TestSite } from '../server';
import { shopCatalogue } from './shopCatalog';
import { productBlockHtml } from './productTemplates';

/** A product's "/posts/<id>": the feed's post of it with the product block after it. */
export function registerProductPages(site: TestSite): void {
  // The checks run in order: member, blank question, refusal. Each returns before the push, so a
  // question that was turned down never shows up on the page or in the list.
  const ask: Parameters<TestSite['route']>[2] = (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    const question = (req.form.get('question') ?? '').trim();
    if (question === '') return json({ error: true, message: 'Write your question first' });
    const refusal = site.state.extra.get(QUESTION_REFUSAL) as string | undefined;
    // An empty reason still refuses, but the reply then has no message field. Only undefined lets
    // the question through.
    if (refusal !== undefined)
      return json(refusal === '' ? { error: true } : { error: true, message: refusal });
    // The path tells which of the two addresses was used, as both share this handler. A missing
    // post_id becomes 0 and a non-numeric one NaN, which equals no product id.
    productQuestions(site).push({
      memberId: member.id,
      postId: Number(req.form.get('post_id')),
      question,
      path: req.path,
      query: req.query.toString(),
    });
    return json({ success: true });
  };
  site.route('POST', '/includes/ajax/posts/question.php', ask);
  site.route('POST', '/includes/ajax/posts/product_question.php', ask);
  addExtraPostPages(site.state, (view, id) => {
    // Null means the id is no product, so this renderer has nothing to give for it.
    const product = shopCatalogue(site.state).products.find((p) => p.id === id);
    if (!product) return null;
    // An empty or inline "data:" image gives a post without photos. For a gallery id, "x.jpg"
    // gives "x.jpg", "x-b.jpg" and "x-c.jpg".
    const post = {
      id,
      authorId: product.sellerId,
      text: DESCRIPTIONS.get(id) ?? product.title,
      time: '2 hours ago',
      photos:
        product.image === '' || product.image.startsWith('data:')
          ? []
          : GALLERY_IDS.has(id)
            ? [product.image, ...['b', 'c'].map((k) => product.image.replace('.jpg', `-${k}.jpg`))]
            : [product.image],
      views: 10,
      shares: 0,
      reactions: new Map<number, string>(),
      saved: new Set<number>(),
      comments: [],
    };
    // The id picks the markup, so different products show different shapes: 5104 is even and gets
    // chips with the full-address form, 5105 gets radios with the data-url form, and 5101 gets 200
    // reviews.
    const block = productBlockHtml({
      title: product.title,
      price: product.price,
      oldPrice: product.oldPrice || undefined,
      variantKind: id % 2 === 0 ? 'chip' : 'radio',
      sellerId: product.sellerId,
      reviews: id === 5101 ? 200 : 3,
      questionForm: id === 5104 ? 'full' : id === 5105 ? 'data-url' : 'relative',
      siteUrl: site.url,
      digital: product.digital,
      asked: productQuestions(site)
        .filter((q) => q.postId === id)
        .map((q) => ({
          question: q.question,
          author: site.state.members.find((m) => m.id === q.memberId)?.name ?? '',
        })),
    });
    return `${renderPostArticle(view, post)}\n${block}`;
  });
}

/** Products whose post carries three pictures. */
const GALLERY_IDS = new Set([5101, 5103, 5111]);

/** Products whose post says more than their title. */
const DESCRIPTIONS = new Map([
  [5103, 'Hand-knitted from soft merino wool, long enough to wrap twice.'],
  [5111, 'Twelve recorded lessons with their workbooks, yours to download at once.'],
]);

const QUESTION_REFUSAL = 'shop.questionRefusal';

/** Questions are refused from now on, with this reason ('' for none); undefined takes them again. */
export function refuseProductQuestions(site: TestSite, reason: string | undefined): void {
  if (reason === undefined) site.state.extra.delete(QUESTION_REFUSAL);
  else site.state.extra.set(QUESTION_REFUSAL, reason);
}

export interface ReceivedQuestion {
  memberId: number;
  postId: number;
  question: string;
  path: string;
  query: string;
}

/** The questions members asked, as the site received them. */
export function productQuestions(site: TestSite): ReceivedQuestion[] {
  // The list is stored on first use and returned itself, not copied, so a push by the route is
  // seen by everyone who holds it.
  let list = site.state.extra.get('shop.questions') as ReturnType<typeof productQuestions> | undefined;
  if (!list) site.state.extra.set('shop.questions', (list = []));
  return list;
}
