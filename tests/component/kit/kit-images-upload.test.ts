import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import VormoImagesUpload from '@/components/vormo-images-upload/vormo-images-upload.vue'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installServices, services } from '@/platform/services'
import type { PickedFile } from '@/platform/services'
import { previewImages } from '@/kit/mixins/imagePreview'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountWidget } from '../../helpers/widget'
import type { MountedWidget } from '../../helpers/widget'
import type { ApiKey } from '@/config/apiUrls'

vi.mock('@/kit/mixins/imagePreview', () => ({ previewImages: vi.fn() }))

const UPLOAD: ApiKey = 'UPLOAD_IMAGE_URL'

let fake: FakePlatform
let server: FakeServer

function picked(name: string): PickedFile {
  return { path: `blob:${name}`, name, size: 10, file: new Blob([name]) }
}

/** The file each upload request carried (a picked file's content is its name), in the order sent. */
function uploadedNames(): Promise<string[]> {
  const files = vi
    .mocked(fetch)
    .mock.calls.map(([, init]) => (init?.body instanceof FormData ? (init.body.get('file') as Blob) : null))
    .filter((file): file is Blob => file !== null)
  return Promise.all(files.map((file) => file.text()))
}

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  let next = 0
  server.on(UPLOAD, () => {
    next += 1
    return { code: 1, msg: 'ok', data: { id: 100 + next, path: `/upload/${next}.png`, thumb: '' } }
  })
})

interface SlotScope {
  num: number
  maxlength: number
  isShow: boolean
  imgList: string[]
  manyChooseImage: () => void
  delImage: (index: number) => void
  previewImage: (index: number) => void
}

/** The page's own drawing: each picture with a delete mark, and the add button while more may come. */
const drawing = {
  content: (scope: SlotScope) =>
    h('div', [
      ...scope.imgList.map((src, index) =>
        h('div', { class: 'shot' }, [
          h('img', { src, class: 'shot-img', onClick: () => scope.previewImage(index) }),
          h('span', { class: 'shot-del', onClick: () => scope.delImage(index) }, 'x'),
        ]),
      ),
      scope.isShow ? h('span', { class: 'add', onClick: () => scope.manyChooseImage() }, '+') : null,
      h('span', { class: 'count' }, `${scope.num}/${scope.maxlength}`),
    ]),
}

async function mountUploader(props: Record<string, unknown> = {}) {
  const mounted = await mountWidget(VormoImagesUpload, { props: { imgList: [], imgIds: [], maxlength: 6, ...props }, slots: drawing })
  return mounted
}

async function add(m: MountedWidget) {
  await m.widget.find('.add').trigger('click')
  await flushPromises()
}

describe('vormo-images-upload: adding pictures', () => {
  it('uploads the picked pictures one by one and appends them in pick order after those already there', async () => {
    fake.pickedImages = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]
    const m = await mountUploader({ imgList: ['/old.png'], imgIds: [7] })
    await add(m)

    expect(await uploadedNames()).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(m.props.imgList).toEqual(['/old.png', '/upload/1.png', '/upload/2.png', '/upload/3.png'])
    expect(m.props.imgIds).toEqual([7, 101, 102, 103])
    expect(m.widget.find('.count').text()).toBe('4/6')
    expect(fake.loadings).toHaveLength(1)
    expect(fake.hideLoadingCount).toBe(1)
  })

  it('asks the picker only for the pictures still allowed and keeps to the limit if it answers more', async () => {
    const asked: number[] = []
    fake.pickedImages = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]
    installServices({
      media: {
        ...services.media,
        chooseImage: ({ count }) => {
          asked.push(count)
          return Promise.resolve(fake.pickedImages)
        },
      },
    })
    const m = await mountUploader({ imgList: ['/1.png', '/2.png', '/3.png', '/4.png'], imgIds: [1, 2, 3, 4] })
    await add(m)

    expect(asked).toEqual([2])
    expect(await uploadedNames()).toEqual(['a.jpg', 'b.jpg'])
    expect(m.props.imgList).toHaveLength(6)
    // full: the add button is gone, and a call from the page picks nothing
    expect(m.widget.find('.add').exists()).toBe(false)
    await m.widgetVm.manyChooseImage()
    await flushPromises()
    expect(asked).toEqual([2])
  })

  it('a second tap while the uploads are under way picks nothing more', async () => {
    fake.pickedImages = [picked('a.jpg')]
    const m = await mountUploader()
    await m.widget.find('.add').trigger('click')
    await m.widget.find('.add').trigger('click')
    await flushPromises()
    expect(await uploadedNames()).toEqual(['a.jpg'])
    expect(m.props.imgList).toEqual(['/upload/1.png'])
  })

  it('a cancelled pick changes nothing and uploads nothing', async () => {
    fake.pickedImages = []
    const m = await mountUploader({ imgList: ['/old.png'], imgIds: [7] })
    await add(m)
    expect(server.to(UPLOAD)).toHaveLength(0)
    expect(m.props.imgList).toEqual(['/old.png'])
    expect(fake.loadings).toHaveLength(0)
  })

  it('a failed upload keeps the pictures uploaded before it, says so, and lets the user try again', async () => {
    let calls = 0
    server.on(UPLOAD, () => {
      calls += 1
      return calls === 2 ? { code: 0, msg: '文件过大', data: null } : { code: 1, msg: 'ok', data: { id: calls, path: `/upload/${calls}.png` } }
    })
    fake.pickedImages = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]
    const m = await mountUploader()
    await add(m)

    expect(m.props.imgList).toEqual(['/upload/1.png'])
    expect(m.props.imgIds).toEqual([1])
    expect(toastTitles()).toEqual(['图片上传失败'])
    expect(fake.hideLoadingCount).toBe(1)

    fake.pickedImages = [picked('d.jpg')]
    await add(m)
    expect(m.props.imgList).toEqual(['/upload/1.png', '/upload/3.png'])
  })
})

describe('vormo-images-upload: deleting and previewing', () => {
  it('delImage removes the address and its id at that index', async () => {
    const m = await mountUploader({ imgList: ['/a.png', '/b.png', '/c.png'], imgIds: [1, 2, 3] })
    await m.widget.findAll('.shot-del')[1].trigger('click')
    expect(m.props.imgList).toEqual(['/a.png', '/c.png'])
    expect(m.props.imgIds).toEqual([1, 3])
    m.widgetVm.delImage(5)
    expect(m.props.imgList).toEqual(['/a.png', '/c.png'])
  })

  it('previewImage opens the whole list at the tapped picture', async () => {
    const m = await mountUploader({ imgList: ['/a.png', '/b.png'], imgIds: [1, 2] })
    await m.widget.findAll('.shot-img')[1].trigger('click')
    await flushPromises()
    expect(previewImages).toHaveBeenCalledWith(['/a.png', '/b.png'], 1)
  })

  it('follows a list that the page replaces', async () => {
    const m = await mountUploader()
    m.props.imgList = ['/x.png']
    m.props.imgIds = [9]
    await flushPromises()
    expect(m.widget.find('.count').text()).toBe('1/6')
  })
})
