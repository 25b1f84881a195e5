/** The programme app's privacy notice, served as privacy-policy.html. */
export const PRIVACY_POLICY_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvane — Privacy Policy</title>
<style>
  body { background: #121212; color: #fff; font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto; max-width: 42rem; padding: 1.5rem; }
  h1 { border-bottom: 2px solid #ff000f; padding-bottom: .5rem; }
  h2 { color: #ddd; font-size: 1.1rem; margin-top: 1.5rem; }
  a { color: #ff4d57; }
  p, li { color: #ccc; }
</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>This notice explains how the Korvane development programme app handles your personal data. The programme office of your employer is the controller of this data.</p>

<h2>What we keep</h2>
<ul>
  <li>Your account: name, work e-mail address, role in the programme and a securely hashed password (never the password itself).</li>
  <li>What you choose to add to your profile: picture, job title, home country, birth date, phone number, work experience and the texts "about" and "fun fact".</li>
  <li>What you publish: posts, photos, videos, comments, likes, saved posts and favourite contacts.</li>
  <li>Your workbook: objectives, milestones and notes. Only you can see them.</li>
  <li>Your EASI profile document, when the programme office has added one for you.</li>
</ul>

<h2>Why we keep it</h2>
<p>To run the programme: to let members find and contact each other, to share news and events, and to support your personal development. We do not sell your data, show advertising or use your data for any other purpose.</p>

<h2>Who can see it</h2>
<p>Your profile, posts, comments and likes are visible to the other members of the programme. Your workbook and EASI profile are visible only to you. Programme administrators can manage accounts and remove content that breaks the programme's rules.</p>

<h2>How long we keep it</h2>
<p>For as long as you take part in the programme. When the programme ends or you leave it, your account and content are deleted within 90 days, unless the law requires us to keep something longer.</p>

<h2>Your rights</h2>
<p>You can see and correct your profile in the app at any time. You can ask for a copy of your data, or for your account and data to be deleted, through "Request Account and Data Deletion" in the app's settings or by writing to the programme office. You may also complain to your data protection authority.</p>

<h2>Security</h2>
<p>The app talks to the server only over an encrypted connection. Passwords are stored only as salted hashes. Access to the server is limited to the programme's administrators.</p>

<p><small>Last updated: 1 January 2026.</small></p>
</body>
</html>
`;
