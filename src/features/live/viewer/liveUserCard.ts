import { asJsonMap, looseText, readIntOr, type JsonMap } from '../answers/looseReaders';

/** What the live user card shows of a member. */
export interface LiveUserCard {
  readonly name: string;
  readonly username: string;
  readonly picture: string;
  readonly bio: string;
  readonly level: number;
  readonly followers: number;
  readonly following: number;
}

/** The user_card answer's "card"; none when it is not an object. */
export function parseLiveUserCard(answer: JsonMap): LiveUserCard | null {
  const card = asJsonMap(answer.card);
  if (!card) return null;
  const fullName = looseText(card.full_name);
  return {
    name: fullName !== '' ? fullName : looseText(card.name),
    username: looseText(card.user_name),
    picture: looseText(card.picture),
    bio: looseText(card.bio),
    level: readIntOr(card.level, 0),
    followers: readIntOr(card.followers, 0),
    following: readIntOr(card.following, 0),
  };
}
