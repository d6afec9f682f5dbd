// The business school of the seed: banners, three categories (of 12, 2 and no courses), courses of
// 13, 10 and no articles, and articles of every kind: rich text, documents (one of them a
// "javascript:" address that must never be opened), videos and audio.

export const SCHOOL_PICTURES = {
  banners: ['school/banner1.png', 'school/banner2.png'],
  categories: ['school/category1.png', 'school/category2.png', 'school/category3.png'],
  course: 'school/course.png',
  document: 'school/handbook.pdf',
  media: 'school/lesson.wav',
} as const

export interface Category {
  jsbId: number
  name: string
  image: string
}

export interface Course {
  jssId: number
  jsbId: number
  name: string
  image: string
  introduce: string
  createTime: string
}

/** 1 picture-and-text, 2 video, 3 audio. */
export type ArticleType = 1 | 2 | 3
/** 1 the body is HTML, 2 the body is an address. */
export type ContentType = 1 | 2

export interface Article {
  jsaId: number
  jssId: number
  title: string
  articleType: ArticleType
  contentType: ContentType
  /** HTML, or a path under /vlr/static/ (absolute once answered), or an address kept as it is */
  content: string
  remark: string
  createTime: string
}

export const SEED_CATEGORIES: readonly Category[] = [
  { jsbId: 1, name: '新手入门', image: SCHOOL_PICTURES.categories[0] },
  { jsbId: 2, name: '展业技巧', image: SCHOOL_PICTURES.categories[1] },
  { jsbId: 3, name: '政策解读', image: SCHOOL_PICTURES.categories[2] },
]

const COURSE_NAMES: Record<number, string[]> = {
  1: [
    '认识Velorin',
    '电签POS开机与激活',
    '商户入网指南',
    '分润怎么算',
    '机具划拨入门',
    '提现与结算卡',
    '积分兑换券使用',
    '常见问题答疑',
    '如何邀请伙伴',
    '团队数据怎么看',
    '安全使用规范',
    '新手第一周',
  ],
  2: ['门店拜访话术', '扫码盒子推广'],
  3: [],
}

const day = (n: number): string => `2024-0${1 + (n % 9)}-${String(10 + (n % 18)).padStart(2, '0')} 09:30:00`

export const SEED_COURSES: readonly Course[] = SEED_CATEGORIES.flatMap((category) =>
  (COURSE_NAMES[category.jsbId] ?? []).map((name, i) => ({
    jssId: category.jsbId * 100 + i + 1,
    jsbId: category.jsbId,
    name,
    image: SCHOOL_PICTURES.course,
    introduce: `${name}：从零开始，一课讲清楚，学完即可上手展业。`,
    createTime: day(category.jsbId * 10 + i),
  })),
)

// Images carry their own sizes and line breaks are written both ways, as the service's editor does.
const richBody = (title: string): string =>
  `<h3>${title}</h3><p>本节要点如下：<br/>一、了解产品；<br/>二、掌握流程。<br>三、动手练习。</p>` +
  `<img src="/vlr/static/${SCHOOL_PICTURES.course}" width="1200" height="500" style="width:1200px;height:500px">` +
  `<p style="width:900px;color:#333;">学完本节，请完成课后练习。</p><script>window.__schoolHacked=1</script>`

/** Articles of a course: every kind in turn, one document of the first course at a "javascript:" address. */
function articlesOf(course: Course, count: number): Article[] {
  const kinds: [ArticleType, ContentType][] = [
    [1, 1],
    [1, 2],
    [2, 2],
    [3, 2],
  ]
  return Array.from({ length: count }, (_, i) => {
    const [articleType, contentType] = kinds[i % kinds.length] ?? [1, 1]
    const number = i + 1
    const title =
      articleType === 1
        ? contentType === 1
          ? `${course.name}（第${number}讲）`
          : `${course.name}讲义${number}`
        : `${course.name}${articleType === 2 ? '视频' : '音频'}${number}`
    let content = articleType === 1 && contentType === 1 ? richBody(title) : SCHOOL_PICTURES.document
    if (articleType !== 1) content = SCHOOL_PICTURES.media
    if (course.jssId === 101 && number === 6) content = 'javascript:alert(document.cookie)'
    return {
      jsaId: course.jssId * 100 + number,
      jssId: course.jssId,
      title,
      articleType,
      contentType,
      content,
      remark: `${course.name}的第${number}节。`,
      createTime: day(course.jssId + number),
    }
  })
}

/** How many articles each course holds: 13 and 10 in the first two, none in the third, 4 elsewhere. */
const ARTICLE_COUNTS: Record<number, number> = { 101: 13, 102: 10, 103: 0 }

export const SEED_ARTICLES: readonly Article[] = SEED_COURSES.flatMap((course) =>
  articlesOf(course, ARTICLE_COUNTS[course.jssId] ?? 4),
)

/** The lowest agent level the school's articles are open to. */
export const SCHOOL_LEVEL = 2
export const SCHOOL_LEVEL_MSG = '对不起，内容为正式成为VelorinV2以上方可查看！'
