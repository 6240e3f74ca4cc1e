import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { clientSources } from './client-sources'

// Functions longer than a reader can hold: every function, method, accessor and arrow of the client's
// modules and of its views' script blocks, measured in lines from its first to its last.

export const LONGEST_FUNCTION = 150

export type FunctionLength = { file: string; line: number; name: string; lines: number }

/** A function's name as a reader finds it: its own, or that of the binding or property it is given to. */
function nameOf(node: ts.FunctionLikeDeclaration, source: ts.SourceFile): string {
  if (node.name) return node.name.getText(source)
  const parent = node.parent
  if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && parent.name)
    return parent.name.getText(source)
  return '(anonymous)'
}

/** The script blocks of a view, each with the line it starts on; a module is one block from line 1. */
function scriptBlocks(file: string, text: string): { code: string; firstLine: number }[] {
  if (!file.endsWith('.vue')) return [{ code: text, firstLine: 1 }]
  return [...text.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)].map((m) => ({
    code: m[2],
    firstLine: text.slice(0, (m.index ?? 0) + m[1].length).split('\n').length,
  }))
}

/** Every function of one file with its length in lines. */
export function functionLengths(file: string, text: string): FunctionLength[] {
  const found: FunctionLength[] = []
  for (const block of scriptBlocks(file, text)) {
    const source = ts.createSourceFile(file, block.code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
    const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line
    const visit = (node: ts.Node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const first = lineOf(node.getStart(source))
        found.push({
          file,
          line: block.firstLine + first,
          name: nameOf(node as ts.FunctionLikeDeclaration, source),
          lines: lineOf(node.getEnd()) - first + 1,
        })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return found
}

/** The functions of the client's sources over `limit` lines, longest first. */
export function longFunctions(dir = 'src', limit = LONGEST_FUNCTION): FunctionLength[] {
  return [...clientSources(dir)]
    .flatMap((file) => functionLengths(file, readFileSync(file, 'utf8')))
    .filter((f) => f.lines > limit)
    .sort((a, b) => b.lines - a.lines)
}
