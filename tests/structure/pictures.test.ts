// @vitest-environment node
// Pictures that act as controls or carry words have an accessible name: a picture a tap acts on, or a
// banner, gives `alt` a text (or binds it); decorative pictures say `alt=""`, never nothing.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parse } from 'vue/compiler-sfc';
import { filesBelow } from '../../scripts/sourceFiles';

const root = resolve(__dirname, '..', '..');

const vueFiles = (dir: string) => filesBelow(dir, (name) => name.endsWith('.vue'));

interface Prop {
  type: number;
  name: string;
  value?: { content: string };
  arg?: { content: string };
  exp?: { content: string };
}
interface Node {
  type: number;
  tag?: string;
  props?: Prop[];
  children?: Node[];
  loc: { start: { line: number } };
}

/** Every picture of a template, with what names it and what acts on it. */
function pictures(node: Node, out: Array<{ line: number; alt: 'none' | 'empty' | 'text'; control: boolean; words: boolean }> = []) {
  if (node.type === 1 && node.tag === 'img') {
    const props = node.props ?? [];
    const attr = (n: string) => props.find((p) => p.type === 6 && p.name === n);
    const bound = (n: string) => props.find((p) => p.type === 7 && p.name === 'bind' && p.arg?.content === n);
    const alt = bound('alt') ? 'text' : attr('alt') ? (attr('alt')!.value?.content.trim() ? 'text' : 'empty') : 'none';
    const control = props.some((p) => p.type === 7 && p.name === 'on' && p.arg?.content === 'click');
    const src = `${attr('src')?.value?.content ?? ''} ${bound('src')?.exp?.content ?? ''} ${attr('class')?.value?.content ?? ''}`;
    out.push({ line: node.loc.start.line, alt, control, words: /banner|bannerImg/i.test(src) });
  }
  for (const c of node.children ?? []) pictures(c, out);
  return out;
}

describe('pictures', () => {
  const files = vueFiles(join(root, 'src'));
  const found = files.flatMap((f) => {
    const { descriptor } = parse(readFileSync(f, 'utf8'), { filename: f });
    const ast = descriptor.template?.ast as unknown as Node | undefined;
    return ast ? pictures(ast).map((p) => ({ ...p, at: `${relative(root, f)}:${p.line}` })) : [];
  });

  it('finds the pictures of the templates', () => {
    expect(found.filter((p) => p.control).length).toBeGreaterThan(20);
  });

  it('every picture says what it is: controls and banners by a text, the rest at least by an empty alt', () => {
    expect(found.filter((p) => p.alt === 'none').map((p) => p.at)).toEqual([]);
    expect(found.filter((p) => (p.control || p.words) && p.alt !== 'text').map((p) => p.at)).toEqual([]);
  });
});
