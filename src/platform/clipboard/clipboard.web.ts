// The clipboard module loads on the first copy or paste, not with the pages that offer one.
const module = () => import('expo-clipboard');

export const clipboard = {
  copy: async (text: string) => (await module()).setStringAsync(text),
  read: async () => (await module()).getStringAsync(),
};
