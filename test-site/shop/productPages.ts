import { addExtraPostPages } from '../feed/extraPostPages';
import { json } from '../http';
import { memberOf } from '../session';
import { renderPostArticle } from '../feed/templates';
import type { TestSite } from '../server';
import { shopCatalogue } from './shopCatalog';
import { productBlockHtml } from './productTemplates';

/** A product's "/posts/<id>": the feed's post of it with the product block after it. */
export function registerProductPages(site: TestSite): void {
  site.route('POST', '/includes/ajax/posts/question.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    const question = (req.form.get('question') ?? '').trim();
    if (question === '') return json({ error: true, message: 'Write your question first' });
    productQuestions(site).push({
      memberId: member.id,
      postId: Number(req.form.get('post_id')),
      question,
      query: req.query.toString(),
    });
    return json({ success: true });
  });
  addExtraPostPages(site.state, (view, id) => {
    const product = shopCatalogue(site.state).products.find((p) => p.id === id);
    if (!product) return null;
    const post = {
      id,
      authorId: product.sellerId,
      text: product.title,
      time: '2 hours ago',
      photos: product.image === '' || product.image.startsWith('data:') ? [] : [product.image],
      views: 10,
      shares: 0,
      reactions: new Map<number, string>(),
      saved: new Set<number>(),
      comments: [],
    };
    const block = productBlockHtml({
      title: product.title,
      price: product.price,
      oldPrice: product.oldPrice || undefined,
      variantKind: id % 2 === 0 ? 'chip' : 'radio',
      sellerId: product.sellerId,
      reviews: id === 5101 ? 200 : 3,
      questionForm: id === 5104 ? 'full' : id === 5105 ? 'data-url' : 'relative',
      siteUrl: site.url,
    });
    return `${renderPostArticle(view, post)}\n${block}`;
  });
}

/** The questions members asked, as the site received them. */
export function productQuestions(
  site: TestSite,
): { memberId: number; postId: number; question: string; query: string }[] {
  let list = site.state.extra.get('shop.questions') as ReturnType<typeof productQuestions> | undefined;
  if (!list) site.state.extra.set('shop.questions', (list = []));
  return list;
}
