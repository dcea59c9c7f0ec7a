/**
 * Defines the inbox tabs as a type and a value of the same name, so one import gives the union
 * together with its display order, labels and route parsing.
 */
export type MessagesInteractionTab = 'replies' | 'likes' | 'follows';

const labels: Readonly<Record<MessagesInteractionTab, string>> = {
  replies: '回复我的',
  likes: '收到的赞',
  follows: '新关注',
};

export const MessagesInteractionTab = {
  values: ['replies', 'likes', 'follows'] as const satisfies readonly MessagesInteractionTab[],
  label: (tab: MessagesInteractionTab): string => labels[tab],
  /** The tab a route names; anything else is the replies tab. */
  fromKey: (key: string | undefined): MessagesInteractionTab =>
    key === 'likes' || key === 'follows' || key === 'replies' ? key : 'replies',
} as const;
