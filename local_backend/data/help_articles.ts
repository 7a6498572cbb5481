// The help centre's demo articles: short how-tos in the app's own words, served as pages of the
// local backend itself so that the in-app web page can open them.

export interface HelpArticle {
  title: string;
  steps: string[];
}

export const helpArticles: readonly HelpArticle[] = [
  {
    title: '如何添加商品',
    steps: [
      '在底部“我的”中打开“商品管理”，点击“添加商品”。',
      '填写商品名称、选择分类和单位，上传商品图片。',
      '填写规格的价格和库存（不限库存可留空），点击“保存”。',
    ],
  },
  {
    title: '如何设置商品规格',
    steps: [
      '在商品编辑页点击“添加规格”，为每个规格填写名称和价格。',
      '需要起售数量时，填写规格的“起售份数”。',
      '删除规格后保存，顾客就不能再选择这个规格。',
    ],
  },
  {
    title: '如何设置口味和加料',
    steps: [
      '在商品编辑页打开“口味”或“加料”，先添加口味组或加料。',
      '加料需要填写加价，口味不加价。',
      '勾选本商品可选的口味和加料，保存后点餐时即可选择。',
    ],
  },
  {
    title: '如何管理商品分类',
    steps: [
      '在“商品管理”中打开“分类管理”，点击“添加分类”。',
      '长按拖动分类可调整顺序，顺序会同步到其他设备。',
      '删除分类后，其中的商品会归入“未分类”。',
    ],
  },
  {
    title: '如何添加桌台和区域',
    steps: [
      '在“我的”中打开“桌台管理”，先添加区域，如“大厅”“包间”。',
      '在区域中点击“添加桌台”，填写桌台名称。',
      '有未结订单的桌台不能删除，请先结账或删除订单。',
    ],
  },
  {
    title: '如何下载桌台二维码',
    steps: [
      '在“扫码点餐设置”中打开“桌台二维码”，选择区域。',
      '点击桌台的“下载”，或“全部下载”保存本区域的所有桌码。',
      '设计好的桌码可直接打印，推荐尺寸 7.5cm × 10cm。',
    ],
  },
  {
    title: '如何添加云打印机',
    steps: [
      '在“我的”中打开“打印机”，点击“添加打印机”。',
      '选择品牌，填写打印机编号和密钥（也可扫描打印机底部的标签）。',
      '保存后点击“测试打印”，确认打印机在线。',
    ],
  },
  {
    title: '如何设置打印内容',
    steps: [
      '在打印机详情中分别设置后厨单、结账单和标签的打印份数。',
      '后厨单可只打印部分分类或商品。',
      '打开“下单后自动打印”，下单后即可自动出单。',
    ],
  },
  {
    title: '如何添加店员并分配权限',
    steps: [
      '店主在“我的”中打开“店员管理”，点击“添加店员”。',
      '填写店员姓名和手机号，勾选店员可以使用的功能。',
      '店员用自己的手机号登录后，只能使用分配的功能。',
    ],
  },
  {
    title: '如何切换店铺',
    steps: [
      '在“我的”页面点击店铺名称，打开店铺列表。',
      '点击要进入的店铺，订单、商品和桌台会切换到这家店铺。',
    ],
  },
  {
    title: '如何结算订单',
    steps: [
      '在桌台或订单列表中打开未结订单，点击“结账”。',
      '选择收款方式；在线收款时扫描顾客的付款码。',
      '结账成功后订单进入“已完成”，桌台恢复空闲。',
    ],
  },
  {
    title: '如何查看营业统计',
    steps: [
      '打开底部“统计”，选择今日、本周、本月或自定义日期。',
      '查看营业额、实收、优惠和订单数，以及收款方式、分类和商品排行。',
    ],
  },
];

// Under the API's prefix, so a development server that forwards the API forwards the articles too.
const articleBase = '/app-api/product/help/article/';
export const helpArticleRoute = `${articleBase}:id`;

/** The address path of an article, by its number from 1. */
export function helpArticlePath(id: number): string {
  return `${articleBase}${id}`;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The article as a page of its own: plain HTML and inline styles, no scripts. */
export function helpArticlePage(article: HelpArticle): string {
  const steps = article.steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>
body { margin: 0; padding: 16px 20px; font: 16px/1.7 system-ui, "WenQuanYi Micro Hei", sans-serif; color: #1e284b; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 16px; }
li { margin-bottom: 12px; }
</style>
</head>
<body>
<h1>${escapeHtml(article.title)}</h1>
<ol>${steps}</ol>
</body>
</html>
`;
}
