/*
 * Feeds small pieces of markup to the style marker and compares the whole output string, so any
 * change beyond the renamed attribute or the removed style element fails too. The cases follow the
 * scanner's branches: start tags, end tags, comments and declarations, and elements whose content
 * is plain text.
 */
import { describe, expect, it } from 'vitest'
import { markStyles } from './inline-styles'

describe('style attributes of server markup, read as the parser reads tags', () => {
  it.each([
    ['a quoted value', '<p style="color:red">文</p>', '<p data-server-style="color:red">文</p>'],
    [
      'capitals, spaces and a bare value',
      '<P STYLE = color:red>文</P>',
      '<P data-server-style = color:red>文</P>',
    ],
    [
      'a value that names a style',
      `<a title='style="x"' style='color:red'>文</a>`,
      `<a title='style="x"' data-server-style='color:red'>文</a>`,
    ],
    [
      'after a bare attribute and a slash',
      '<input disabled/style="x"><br/style=y>',
      '<input disabled/data-server-style="x"><br/data-server-style=y>',
    ],
    ['after a "<" of the text', 'a < b <p style=x>', 'a < b <p data-server-style=x>'],
  ])('renames the attribute in %s', (_name, html, marked) => {
    expect(markStyles(html)).toBe(marked)
  })

  it.each([
    ['text', '<p>style="color:red"</p>'],
    ['an end tag', '<p>文</p style="x">'],
    ['a comment', '<!-- <p style="x"> --><p>文</p>'],
    ['a declaration', '<!doctype html style="x"><?x style="y"?>'],
    ['a longer name', '<p data-style="x" styles="y" =style="z">文</p>'],
    ['the text of a text area', '<textarea><b style="x"></textarea >'],
  ])('leaves %s as it is', (_name, html) => {
    // In the longer names, "=style" counts as one name because an attribute's first character may
    // be "=", so it does not equal "style".
    expect(markStyles(html)).toBe(html)
  })

  it.each([
    [
      'a style element',
      '<style>p { color: red }</style><p style="x">文</p>',
      '<p data-server-style="x">文</p>',
    ],
    ['one in capitals with attributes', '<STYLE media="all">p{}</style >文', '文'],
    ['one in a drawing', '<svg><style><a style="x"></a></style></svg>', '<svg></svg>'],
    ['one never closed', '<p>文</p><style>p{}', '<p>文</p>'],
  ])('leaves out %s', (_name, html, marked) => {
    // An unclosed style element swallows the rest of the markup, as no end tag marks where its
    // content stops.
    expect(markStyles(html)).toBe(marked)
  })

  it('goes on after the text of a script and a text area', () => {
    // The "<b style=x>" inside the script is text and stays; scanning resumes at the end tag, so
    // the later "i" is still renamed.
    expect(markStyles('<script>"<b style=x>"</script><textarea></textarea><i style="y">')).toBe(
      '<script>"<b style=x>"</script><textarea></textarea><i data-server-style="y">',
    )
  })
})
