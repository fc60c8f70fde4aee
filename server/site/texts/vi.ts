/*
 * Carries the Vietnamese wording of the site's terms, privacy and contact pages as constant data,
 * listed by index.ts under the key vi. The object has the same shape as the other languages, so
 * choosing another language swaps the words while page structure, link targets and tokens stay
 * put. Three values are left open: {date} in the update line, {app} once on each page, and {email}
 * in the mail section. They are not template expressions, since the strings use single quotes, and
 * they would reach the reader with their braces if the texts were shown without substitution.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Vietnamese words don't change form, so {app} needs no article or ending and can follow a verb,
 * as in "dùng {app}", or open a sentence, as in the privacy note. There the name itself supplies
 * the capital letter. Tone and vowel marks distinguish words, so the file must stay in a Unicode
 * encoding and the marks must survive any edit. Fluent Emoji and MIT are left untranslated in the
 * terms because they name the artwork and its licence. The closing block of the terms stands after
 * the section on changes without a heading of its own; keep it last when adding sections.
 */
export const vi: SiteTexts = {
  updated: 'Cập nhật lần cuối: {date}',
  footer: { terms: 'Điều khoản', privacy: 'Quyền riêng tư', contact: 'Liên hệ' },
  terms: {
    title: 'Điều khoản dịch vụ',
    blocks: [
      {
        p: 'Các điều khoản này áp dụng khi bạn dùng {app}, trò chơi trộn hai emoji thành một emoji mới, sưu tầm kết quả và chơi những câu đố emoji nhỏ. Khi dùng ứng dụng, bạn đồng ý với chúng.',
      },
      { h: 'Sử dụng ứng dụng' },
      {
        ul: [
          'Ứng dụng miễn phí. Bạn có thể dùng nó để giải trí cho riêng mình.',
          'Đừng tìm cách làm phiền dịch vụ: không gửi hàng loạt yêu cầu tự động đến máy chủ của chúng tôi, không tìm cách lấy dữ liệu không phải của bạn.',
          'Một số tính năng cần kết nối mạng. Khi không có mạng, những gì đã có trên thiết bị của bạn vẫn hoạt động.',
        ],
      },
      { h: 'Hình ảnh bạn tạo' },
      {
        p: 'Các hình trộn được bộ máy trộn của riêng chúng tôi vẽ từ bộ hình Fluent Emoji (giấy phép MIT). Bạn có thể lưu và chia sẻ hình mình tạo, không nhằm mục đích thương mại. Thiết kế emoji vẫn thuộc về tác giả của chúng.',
      },
      { h: 'Dữ liệu của bạn' },
      {
        p: 'Những gì ứng dụng lưu và gửi đi được mô tả trong [chính sách quyền riêng tư](privacy). Tóm lại: tiến trình của bạn nằm trên thiết bị của bạn, và chỉ sự kiện sử dụng cùng báo cáo lỗi đến máy chủ riêng của chúng tôi.',
      },
      { h: 'Không bảo đảm' },
      {
        p: 'Ứng dụng được cung cấp như hiện có. Chúng tôi cố gắng giữ cho nó chạy tốt và đúng, nhưng không thể hứa rằng nó luôn sẵn sàng hay không có lỗi. Trong phạm vi pháp luật cho phép, chúng tôi không chịu trách nhiệm về thiệt hại do việc sử dụng, chẳng hạn mất tiến trình chơi.',
      },
      { h: 'Thay đổi' },
      {
        p: 'Chúng tôi có thể cập nhật các điều khoản này khi ứng dụng thay đổi. Ngày ở trên cùng cho biết lần thay đổi gần nhất. Nếu bạn tiếp tục dùng ứng dụng sau khi thay đổi, điều khoản mới sẽ áp dụng.',
      },
      { p: 'Có câu hỏi? Xem [trang liên hệ](contact).' },
    ],
  },
  privacy: {
    title: 'Chính sách quyền riêng tư',
    blocks: [
      {
        note: '{app} không có tài khoản và không hỏi tên, địa chỉ email hay số điện thoại. Không có gì được chia sẻ hay bán cho bên thứ ba.',
      },
      { h: 'Những gì nằm lại trên thiết bị' },
      {
        ul: [
          '**Cài đặt:** ngôn ngữ, âm lượng, lần đầu bạn mở ứng dụng và bạn đã đánh giá hay chưa, lưu trong bộ nhớ của trình duyệt.',
          '**Tiến trình chơi và bộ sưu tập:** các màn bạn đã qua và những hình trộn bạn giữ lại, trong kho tệp riêng của trình duyệt.',
        ],
      },
      {
        p: 'Dữ liệu này không bao giờ rời khỏi thiết bị của bạn. Xóa dữ liệu trang web trong trình duyệt, hoặc gỡ ứng dụng, sẽ xóa nó.',
      },
      { h: 'Những gì được gửi đến máy chủ' },
      {
        ul: [
          '**Sự kiện sử dụng**, như “đã qua một màn”, kèm phiên bản ứng dụng, ngôn ngữ, quốc gia và phiên bản hệ điều hành của bạn. Mỗi lượt dùng có một số phiên ngẫu nhiên, không gắn với bạn.',
          '**Đánh giá và góp ý của bạn**, chỉ khi bạn gửi chúng từ hộp thoại đánh giá.',
          '**Báo cáo lỗi** khi ứng dụng gặp sự cố: thông báo lỗi và nơi xảy ra.',
          '**Yêu cầu tải hình và cài đặt**, như của bất kỳ trang web nào.',
        ],
      },
      {
        p: 'Chúng tôi chỉ dùng thông tin này để vận hành và cải thiện ứng dụng. Nó được lưu trong cơ sở dữ liệu riêng của máy chủ chúng tôi; không công ty phân tích, quảng cáo hay theo dõi nào nhận được.',
      },
      { h: 'Quảng cáo' },
      {
        p: 'Quảng cáo trong ứng dụng đến từ mạng quảng cáo riêng của chúng tôi và được chọn mà không dùng dữ liệu cá nhân nào. Không có công cụ theo dõi của bên thứ ba và không có cookie.',
      },
      { h: 'Thông báo' },
      {
        p: 'Nếu bạn cho phép thông báo, ứng dụng sẽ đặt lời nhắc trên thiết bị của bạn. Bạn có thể tắt chúng bất cứ lúc nào trong cài đặt trình duyệt hoặc hệ thống.',
      },
      { h: 'Trẻ em' },
      { p: 'Ứng dụng không thu thập dữ liệu cá nhân của bất kỳ ai, kể cả trẻ em.' },
      { h: 'Lựa chọn của bạn' },
      {
        p: 'Bạn có thể dùng ứng dụng khi không có mạng, xóa dữ liệu bất cứ lúc nào và tự quyết định có gửi đánh giá hay góp ý hay không. Muốn hỏi về các sự kiện lưu trên máy chủ của chúng tôi, hãy xem [trang liên hệ](contact).',
      },
    ],
  },
  contact: {
    title: 'Liên hệ với chúng tôi',
    blocks: [
      {
        p: 'Chúng tôi rất muốn nghe bạn: ý tưởng cho những cách trộn mới, một trò chơi quá khó, hay điều gì đó không chạy như mong đợi.',
      },
      { h: 'Từ ứng dụng' },
      {
        p: 'Trong {app}, mở phần cài đặt và chạm vào dòng đánh giá. Chọn số sao; nếu có điều gì chúng tôi có thể làm tốt hơn, hãy viết ra và gửi thẳng cho chúng tôi, chỉ kèm phiên bản ứng dụng và không gì khác.',
      },
      { h: 'Báo lỗi' },
      {
        p: 'Hãy cho chúng tôi biết bạn đang ở màn hình nào và vừa làm gì. Nếu ứng dụng gặp sự cố, nó đã gửi báo cáo lỗi cho chúng tôi; một mô tả ngắn sẽ giúp chúng tôi tìm ra nó.',
      },
    ],
    mail: {
      h: 'Qua email',
      p: 'Hãy viết cho chúng tôi tại {email}. Chúng tôi đọc mọi tin nhắn và trả lời sớm nhất có thể.',
    },
  },
};
