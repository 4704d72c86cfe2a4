// The article as the server takes it: the title, the visibility, and one
// markup text of the three blocks, each block's pictures (as numbered
// placeholders for the file parts) before its text.

/** Stands for the k-th file part in the content until the server stores the picture. */
const PLACEHOLDER = 'GTGTGTGT';

interface ArticleBlock {
  /** Local paths in pick order. */
  pictures: readonly string[];
  text: string;
}

export interface ArticleDraft {
  title: string;
  blocks: readonly ArticleBlock[];
  priority: number;
}

export interface AssembledArticle {
  content: string;
  title: string;
  priority: number;
  /** `files[k]` is the k-th picture, in placeholder order. */
  files: string[];
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A member's text as markup text that shows it as typed. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

export function assembleArticle(draft: ArticleDraft): AssembledArticle {
  const files: string[] = [];
  let content = '';
  for (const block of draft.blocks) {
    for (const path of block.pictures) {
      content += `<p><img style='max-width:18em' src='${PLACEHOLDER}${String(files.length)}' /></p>`;
      files.push(path);
    }
    content += `<p>${escapeMarkup(block.text)}</p>`;
  }
  return { content, title: draft.title, priority: draft.priority, files };
}
