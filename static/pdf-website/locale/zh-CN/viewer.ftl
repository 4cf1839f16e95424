# PDF 文件预览页的全部文字（简体中文）

# 页面标题
viewer-title = PDF 文件预览

## 工具栏

previous-page =
    .title = 上一页
    .aria-label = 上一页
next-page =
    .title = 下一页
    .aria-label = 下一页
page-number =
    .title = 页码
    .aria-label = 页码
# 页码输入框之后的总页数
page-count = / { $count }
zoom-out =
    .title = 缩小
    .aria-label = 缩小
zoom-in =
    .title = 放大
    .aria-label = 放大
zoom =
    .title = 缩放比例
    .aria-label = 缩放比例
zoom-auto = 自动缩放
zoom-page-width = 适合宽度
zoom-page-fit = 适合页面
zoom-percent = { $scale }%

## 页面

# 读屏软件读出的每一页的名称
pdfjs-page-landmark =
    .aria-label = 第 { $page } 页

## 状态

loading = 正在加载文件…
loading-progress = 正在加载文件… { $percent }%
# 加载超时或网络出错后再试一次的按钮
retry = 重试

# 文件里指向其他网站的链接：不在此打开，只显示它的地址
link-elsewhere = 其他网站的链接，不在此打开：{ $url }

## 无法显示文件时

error-missing-file = 没有指定要打开的 PDF 文件。
error-not-allowed = 为了您的安全，不能打开来自其他网站的文件。
error-file-not-found = 找不到这个 PDF 文件，它可能已被删除或移动。
error-invalid-file = 这不是有效的 PDF 文件，或者文件已损坏。
error-password = 这个 PDF 文件设有密码保护，暂时无法打开。
error-unexpected-response = 服务器返回了异常的结果，请稍后再试。
error-timeout = 文件加载超时，请检查网络后重试。
# { $max } 是能打开的最多页数
error-too-many-pages = 这个 PDF 文件的页数太多（超过 { $max } 页），无法打开。
error-loading = 加载 PDF 文件时出错，请稍后再试。
error-rendering = 显示页面时出错，部分内容可能无法显示。
