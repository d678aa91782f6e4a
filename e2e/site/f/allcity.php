<!doctype html>
<html lang="zh">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>切换城市 - Brelvane</title>
    <link rel="stylesheet" href="../site.css" />
  </head>
  <body>
    <div id="mlogo">Brelvane 英国华人网</div>
    <main>
      <h1>切换城市</h1>
      <ul>
        <li>伦敦</li>
        <li>曼彻斯特</li>
        <li>伯明翰</li>
      </ul>
    </main>
  </body>
</html>
