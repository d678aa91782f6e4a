<!doctype html>
<html lang="zh">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>发布信息 - Brelvane</title>
    <link rel="stylesheet" href="site.css" />
  </head>
  <body>
    <div id="mlogo">Brelvane 英国华人网</div>
    <main>
      <h1>发布信息</h1>
      <form id="post-form" action="posted.html" method="get">
        <label>标题 <input name="title" value="出租单间" /></label>
        <button id="post-submit" type="submit">提交</button>
      </form>
      <form id="admin-form" action="admin/post.php" method="get">
        <button id="admin-submit" type="submit">管理员发布</button>
      </form>
    </main>
  </body>
</html>
