// @vitest-environment jsdom
// The sanitizer needs an exact HTML parser; happy-dom parses markup too loosely for it.
import { describe, expect, it } from 'vitest'
import RichText from '@/components/rich-text/rich-text.vue'
import { chatStyle, sanitizeChatHtml } from '@/components/rich-text/sanitize'
import { mountWidget } from '../../helpers/widget'

const parse = (html: string) => {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('the chat profile', () => {
  it.each([
    ['an event handler', '<div onclick="window.hit=1">a</div>', '<div>a</div>'],
    ['a script', '<div>a<script>window.hit=1</script></div>', '<div>a</div>'],
    ['a javascript picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['another element, its text kept', '<div><b>粗</b><a href="https://x.example">链接</a><span>字</span></div>', '<div>粗链接字</div>'],
    ['another attribute', '<div id="x" title="t" data-x="1" class="c">a</div>', '<div class="c">a</div>'],
    ['fixed positioning', '<div style="position:fixed;top:0;left:0;z-index:9999;color:red">a</div>', '<div style="color: red">a</div>'],
    ['pictures in a style', '<div style="background:url(https://x.example/a.png);background-color:#fff">a</div>', '<div style="background-color: #fff">a</div>'],
    ['an expression', '<div style="width:expression(alert(1))">a</div>', '<div>a</div>'],
    ['a transform and inset', '<div style="transform:scale(9);inset:0;font-size:14px">a</div>', '<div style="font-size: 14px">a</div>'],
    ['escaped text', '<div  style="">&lt;b&gt;x&lt;/b&gt;</div>', '<div>&lt;b&gt;x&lt;/b&gt;</div>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeChatHtml(html)).toBe(clean)
  })

  it('keeps the app\'s own markup: the wrapper and emoji pictures from the web or blobs', () => {
    const html = '<div  style="">好<img src="https://emoji.example.com/a.gif"><img src="blob:https://app.example/1"></div>'
    const root = parse(sanitizeChatHtml(html))
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://emoji.example.com/a.gif', 'blob:https://app.example/1'])
    expect(root.textContent).toBe('好')
  })

  it('keeps the plain looks of a style', () => {
    expect(chatStyle('color:red; font-weight:bold; text-align:center; margin:0 4px; padding-left:2px; border:1px solid #eee; border-radius:4px; width:20px; height:20px')).toBe(
      'color: red; font-weight: bold; text-align: center; margin: 0 4px; padding-left: 2px; border: 1px solid #eee; border-radius: 4px; width: 20px; height: 20px',
    )
    expect(chatStyle('right:0; bottom:0; position:absolute; color:url(x); color:\\75rl(x)')).toBe('')
  })

  it('the view draws chat markup through the profile', async () => {
    const { wrapper } = await mountWidget(RichText, { props: { profile: 'chat', html: '<div><iframe src="https://x.example"></iframe><img src="x.gif" onerror="window.hit=1">t</div>' } })
    const root = wrapper.element as HTMLElement
    expect(root.querySelector('iframe')).toBeNull()
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(root.textContent).toBe('t')
  })
})
