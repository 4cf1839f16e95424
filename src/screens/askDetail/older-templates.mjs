// The older Q&A shell's six render templates, written into www/askDetail.html by the build and
// compiled by the page that fills them. Every field is printed escaped (double braces), the answer
// and follow-up texts too: the server hands them over as the user typed them. The avatar address is
// a page setting, printed by the page's `askAvatar` helper; "1秒前" is fixed text.

const template = (id, body) => `<script type="text/x-handlebars-template" id="${id}">${body}</script>`;

/** One follow-up or addition: its label, the text and the time. */
const talk = (label, cls) =>
  `<li><div class="item"><span class="${cls} border-r-3">${label}</span><div class="rich-text">{{content}}</div><p class="time">1秒前</p></div></li>`;

export const ASK_TEMPLATES = [
  template(
    'JT_no_detail',
    '<div class="card-group no-margin no-border a-d-body"><div class="card card-item no-detail"><p>{{text}}</p></div></div>',
  ),
  template(
    'JT_a_head',
    '<div class="card card-transparency no-margin a-d-head"><p>{{a_question}}</p><ul>' +
      '<li>{{q_user}}</li><li><span class="label label-red border-r-3">{{ind_desc}}</span></li>' +
      '<li><i class="icon-coin-yellow"></i><i class="icon-yuan-red"></i>{{q_money}}</li>' +
      '</ul><p class="time">{{q_time}}</p></div>',
  ),
  template(
    'JT_a_body',
    '<div class="card-group no-margin a-d-body"><div class="card card-default card-item a-answer">' +
      '<div class="u-info"><img src="{{askAvatar}}" alt=""><div><p class="name">{{p_name}}</p>' +
      '<p class="company">{{p_company}}{{p_position}}</p></div><span class="time">1秒前</span></div>' +
      '<p class="clock"><i class="icon-clock-gray"></i>&nbsp;&nbsp;响应时间：{{p_response}}</p>' +
      '<div class="rich-text">{{pub_answer}}</div></div>' +
      '<div class="card-group card-item card-default priv-alert" id="J_priv_alert"></div></div>',
  ),
  template(
    'JT_askAdd',
    `<div class="card card-default card-item a-d-list"><ul>${talk('追问', 'item-catch')}</ul></div>`,
  ),
  template('JT_answerAdd', talk('补充', 'item-add')),
  template(
    'JT_eval',
    '<div class="card card-default card-item a-d-eval"><div><span class="star-group icon-star-{{score}}">' +
      [1, 2, 3, 4, 5].map((n) => `<i class="icon-star-empty s${n}"></i>`).join('') +
      '</span><span class="star-desc">{{scoreText score}}</span></div><p>{{content}}</p></div>',
  ),
].join('\n');
