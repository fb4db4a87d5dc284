// @vitest-environment jsdom
// The sanitizer needs an exact HTML parser; happy-dom parses markup too loosely for it.
import { describe, expect, it } from 'vitest'
import RichText from '@/components/rich-text/rich-text.vue'
import { sanitizeHtml } from '@/components/rich-text/sanitize'
import { mountWidget } from '../../helpers/widget'

/** Everything that could run or lead somewhere dangerous, found in a rendered tree. */
function activeParts(root: Element): string[] {
  const found: string[] = []
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const tag = element.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'base', 'meta', 'link', 'svg', 'math'].includes(tag)) found.push(`<${tag}>`)
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^on/i.test(name)) found.push(`${tag}[${name}]`)
      const squashed = [...value].filter((char) => char.charCodeAt(0) > 32).join('').toLowerCase()
      if (/^(javascript|vbscript|data):/.test(squashed)) found.push(`${tag}[${name}=${value}]`)
    }
  }
  return found
}

const HOSTILE: Array<[string, string]> = [
  ['script tag', '<p>正文</p><script>window.hit = 1</script>'],
  ['script in an odd case', '<ScRiPt>window.hit = 1</sCrIpT><p>正文</p>'],
  ['image error handler', '<img src="x" onerror="window.hit = 1"><p>正文</p>'],
  ['handlers on ordinary tags', '<div onclick="window.hit = 1" onmouseover="x()"><p>正文</p></div>'],
  ['body onload', '<body onload="window.hit = 1"><p>正文</p></body>'],
  ['javascript link', '<a href="javascript:window.hit = 1">点我</a><p>正文</p>'],
  ['javascript link, mixed case and spaces', '<a href="  JaVaScRiPt:window.hit = 1">点我</a><p>正文</p>'],
  ['javascript link with an entity tab', '<a href="java&#x09;script:alert(1)">点我</a><p>正文</p>'],
  ['data link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">点我</a><p>正文</p>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">点我</a><p>正文</p>'],
  ['data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+"><p>正文</p>'],
  ['javascript image', '<img src="javascript:alert(1)"><p>正文</p>'],
  ['srcset sneaking a data image', '<img src="https://cdn.example.com/a.png" srcset="data:image/png;base64,AAAA 2x"><p>正文</p>'],
  ['svg onload', '<svg onload="window.hit = 1"><circle r="4"/></svg><p>正文</p>'],
  ['svg with a script', '<svg><script>window.hit = 1</script></svg><p>正文</p>'],
  ['iframe', '<iframe src="https://evil.example.com"></iframe><p>正文</p>'],
  ['srcdoc iframe', '<iframe srcdoc="&lt;script&gt;parent.hit=1&lt;/script&gt;"></iframe><p>正文</p>'],
  ['object and embed', '<object data="https://evil.example.com/x.swf"></object><embed src="https://evil.example.com/x.swf"><p>正文</p>'],
  ['form posting elsewhere', '<form action="https://evil.example.com"><input name="pwd"><button formaction="javascript:alert(1)">提交</button></form><p>正文</p>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>正文</p>'],
  ['base tag', '<base href="https://evil.example.com/"><p>正文</p>'],
  ['style tag hiding the page', '<style>body{display:none}</style><p>正文</p>'],
  ['video with bad sources', '<video src="javascript:alert(1)" poster="data:image/png;base64,AAAA"></video><p>正文</p>'],
  ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror="window.hit=1"></style></mglyph></table></mtext></math><p>正文</p>'],
  ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=window.hit=1>"></noscript><p>正文</p>'],
  ['comment breakout', '<!--><img src=x onerror=window.hit=1>--><p>正文</p>'],
]

describe('rich-text against hostile HTML', () => {
  it.each(HOSTILE)('%s comes out inert and keeps the text', async (_name, html) => {
    const { widget } = await mountWidget(RichText, { props: { nodes: html }, attachTo: document.body })
    expect(activeParts(widget.element as Element)).toEqual([])
    expect(widget.text()).toContain('正文')
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  it('links open in a new context without access back to the app', async () => {
    const { widget } = await mountWidget(RichText, { props: { nodes: '<a href="https://www.example.com/rule">规则</a><a href="tel:4008001234">电话</a>' } })
    const [web, phone] = widget.findAll('a')
    expect(web.attributes()).toMatchObject({ href: 'https://www.example.com/rule', target: '_blank', rel: 'noopener noreferrer' })
    expect(phone.attributes('href')).toBe('tel:4008001234')
  })

  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['//cdn.example.com/a.png', true],
    ['/upload/5001.png', true],
    ['blob:http://localhost:3000/0d1f', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('image %s kept: %s', (src, kept) => {
    const out = sanitizeHtml(`<img src="${src}">`)
    expect(out.includes(`src="${src}"`)).toBe(kept)
  })

  it('keeps ordinary column markup, and ids cannot clash with the page', () => {
    const out = sanitizeHtml('<h3 style="color:#333">第一条</h3><p><strong>加粗</strong>与<em>强调</em></p><ul><li>一</li></ul><div id="poster">x</div>')
    expect(out).toContain('<h3 style="color:#333">第一条</h3>')
    expect(out).toContain('<strong>加粗</strong>')
    expect(out).toContain('<li>一</li>')
    expect(out).not.toContain('id="poster"')
  })

  it.each([[null], [undefined], [''], [42], [{ html: '<b>x</b>' }]])('%j gives an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('the html prop works too, and nodes wins over it', async () => {
    const only = await mountWidget(RichText, { props: { html: '<p>甲</p>' } })
    expect(only.widget.text()).toBe('甲')
    const both = await mountWidget(RichText, { props: { html: '<p>甲</p>', nodes: '<p>乙</p>' } })
    expect(both.widget.text()).toBe('乙')
  })

  it('re-sanitizes when the content changes', async () => {
    const mounted = await mountWidget(RichText, { props: { nodes: '<p>旧</p>' } })
    mounted.props.nodes = '<p onclick="x()">新</p><script>1</script>'
    await mounted.wrapper.vm.$nextTick()
    expect(mounted.widget.html()).not.toMatch(/onclick|script/)
    expect(mounted.widget.text()).toBe('新')
  })
})
