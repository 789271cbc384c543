import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { TextSharing } from './textSharing';

/** A share sheet, what it was offered, and the member closing the next one without a pick. */
export interface TextSharingSubject {
  readonly sharing: TextSharing;
  offered(): Promise<string[]>;
  closeNextSheet(): void;
}

/** What every TextSharing with a share sheet promises; each case starts with nothing offered. */
export const textSharingContract: ContractCase<TextSharingSubject>[] = [
  {
    name: 'offers each text as given, in order',
    async run(subject) {
      const texts = ['http://127.0.0.1:8080/layla', 'سلام دنیا — hello', 'two\nlines\ttabbed 😀'];
      const outcomes = [];
      for (const text of texts) outcomes.push(await subject.sharing.shareText(text));
      same(outcomes, ['shared', 'shared', 'shared'], 'the outcomes');
      same(await subject.offered(), texts, 'the texts offered');
    },
  },
  {
    name: 'a sheet closed without a pick is no failure, and the next share still goes',
    async run(subject) {
      subject.closeNextSheet();
      same(await subject.sharing.shareText('first'), 'dismissed', 'the closed sheet');
      same(await subject.sharing.shareText('second'), 'shared', 'the next share');
      same(await subject.offered(), ['first', 'second'], 'the texts offered');
    },
  },
];
