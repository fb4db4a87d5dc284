import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $util, debounce } from '@/kit/util'
import { UploadImage } from '@/kit/upload'
import type { UploadedFile } from '@/kit/upload'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../helpers/fetch'
import type { FakeServer } from '../helpers/fetch'

const UPLOAD = '/m5838/5d5fa8984f0c2'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('debounce on one shared timer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('runs once, wait ms after the last call of a burst', () => {
    const run = vi.fn()
    debounce(run, 500)
    vi.advanceTimersByTime(300)
    debounce(run, 500)
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('a call from anywhere restarts the one timer: only the last function of the burst runs', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first, 500)
    vi.advanceTimersByTime(200)
    debounce(second, 500)
    vi.advanceTimersByTime(500)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('immediate runs the first call at once and none again until the burst has been quiet for wait ms', () => {
    const run = vi.fn()
    debounce(run, 500, true)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(400)
    debounce(run, 500, true)
    vi.advanceTimersByTime(400)
    debounce(run, 500, true)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    debounce(run, 500, true)
    expect(run).toHaveBeenCalledTimes(2)
  })
})

describe('modal', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('answers %s to success as %j, with the given texts', async (answer, result) => {
    fake.modalAnswer = answer
    const success = vi.fn()
    await expect($util.showModal({ content: '确定删除吗？', confirmText: '删除', success })).resolves.toEqual(result)
    expect(success).toHaveBeenCalledWith(result)
    expect(fake.modals).toEqual([{ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText: '取消', showCancel: true }])
  })
})

describe('uploads', () => {
  let server: FakeServer

  const picked = (name: string) => ({ path: `blob:${name}`, name, size: 3, file: new Blob([name]) })

  beforeEach(() => {
    server = installFakeServer()
    let next = 1
    server.on(UPLOAD, () => {
      const id = next++
      return { code: 1, msg: '上传成功', data: { id, path: `http://mock/upload/${id}.png`, thumb: '' } }
    })
  })

  it('UploadImage posts every file in turn and completes with one result per file, in order', async () => {
    const results: UploadedFile[] = []
    new UploadImage([picked('a.png'), picked('b.png'), { path: 'blob:cropped', name: 'cropping.png' }], {
      complete: (file) => results.push(file),
    })
    await vi.waitFor(() => expect(results).toHaveLength(3))
    expect(results.map((file) => file.path)).toEqual(['http://mock/upload/1.png', 'http://mock/upload/2.png', 'http://mock/upload/3.png'])
    expect(server.to(UPLOAD).every((request) => request.method === 'POST')).toBe(true)
  })

  it('UploadImage stops at a refused file and reports it', async () => {
    server.on(UPLOAD, { code: 0, msg: '文件过大', data: null })
    const complete = vi.fn()
    const fail = vi.fn()
    new UploadImage([picked('a.png'), picked('b.png')], { complete, fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect(complete).not.toHaveBeenCalled()
    expect(server.to(UPLOAD)).toHaveLength(1)
  })

  it.each([
    ['a refusal with its message', { code: 0, msg: '文件过大', data: null }, '文件过大'],
    ['a refusal without a message', { code: 0, msg: '', data: null }, '上传失败'],
    ['an accepted answer without a stored path', { code: 1, msg: '', data: null }, '上传失败'],
    ['an answer that is not an envelope', new Response('<html>502</html>', { status: 502 }), '上传失败'],
  ])('a failed upload (%s) is reported with a text the user can read', async (_label, answer, text) => {
    server.on(UPLOAD, answer)
    const fail = vi.fn()
    new UploadImage([picked('a.png')], { complete: vi.fn(), fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect((fail.mock.calls[0][0] as Error).message).toBe(text)
  })

  it('imageUpload picks one picture and gives its stored file; a cancelled pick gives nothing', async () => {
    fake.pickedImages = [picked('a.png'), picked('b.png')]
    await expect($util.imageUpload()).resolves.toEqual({ id: 1, path: 'http://mock/upload/1.png', thumb: '' })
    fake.pickedImages = []
    await expect($util.imageUpload()).resolves.toBeUndefined()
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(1)
  })
})
